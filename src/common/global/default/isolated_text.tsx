// A text that comes from the backend or the user (a name, an address, a note) inside
// interface text. Direction marks in it, a right-to-left override among them, stay inside:
// `<bdi>` isolates it and takes its direction from its own first letter.
import type { ReactNode } from 'react';

export function IsolatedText({ text }: { text: string | null | undefined }): ReactNode {
  return <bdi>{text ?? ''}</bdi>;
}
