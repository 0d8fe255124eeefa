// The inside of a sheet opened with `openSheet`: the standard frame around content that is
// either at hand or loaded on first opening. While it loads the frame shows a small spinner;
// a load that fails (no connection for the chunk) offers a retry instead of a blank sheet.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { t } from '../localization/my_translation';
import { createProvider } from '../helpers/provider';
import type { StackEntry } from './navigator';

export type SheetContent = (entry: StackEntry) => ReactNode;

export interface SheetFrameProps {
  minHeight?: number;
  maxHeight?: number | string;
  /** No drag handle even though the sheet can be dragged. */
  noHandle?: boolean;
}

interface Props extends SheetFrameProps {
  entry: StackEntry;
  content?: SheetContent;
  load?: () => Promise<SheetContent>;
  draggable: boolean;
  /** Drawn as it is, without the frame. */
  fullScreen?: boolean;
}

/**
 * The standard sheet frame and spinner are common/ controls, above this floor: the composition
 * root provides them. Until then (bare tests) a sheet is a plain box and the spinner a bare busy mark.
 */
export interface SheetControls {
  Frame: ComponentType<SheetFrameProps & { children: ReactNode }>;
  Spinner: ComponentType;
}

export const sheetControls = createProvider<SheetControls>({
  Frame: ({ children }) => <div>{children}</div>,
  Spinner: () => <div role="progressbar" aria-busy="true" />,
});

type Loading = { state: 'loading' } | { state: 'ready'; content: SheetContent } | { state: 'failed' };

function useContent(content: SheetContent | undefined, load: (() => Promise<SheetContent>) | undefined): [Loading, () => void] {
  const [loading, setLoading] = useState<Loading>(() =>
    content ? { state: 'ready', content } : { state: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (content || !load) return;
    let live = true;
    load().then(
      (loaded) => live && setLoading({ state: 'ready', content: loaded }),
      () => live && setLoading({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [content, load, attempt]);
  const retry = () => {
    setLoading({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [loading, retry];
}

export function SheetFrame({ entry, content, load, draggable, fullScreen = false, minHeight, maxHeight, noHandle = false }: Props): ReactNode {
  const [loading, retry] = useContent(content, load);
  const { Frame, Spinner } = sheetControls.get();
  let inside: ReactNode;
  if (loading.state === 'ready') inside = loading.content(entry);
  else if (loading.state === 'failed')
    inside = (
      <button type="button" className="sheet-frame__retry" onClick={retry}>
        {t('لا يتوفر اتصال بالانترنت اعد المحاولة')}
      </button>
    );
  else
    inside = (
      <div className="sheet-frame__loading">
        <Spinner />
      </div>
    );
  if (fullScreen) return inside;
  return (
    <Frame minHeight={minHeight} maxHeight={maxHeight} noHandle={noHandle || !draggable}>
      {inside}
    </Frame>
  );
}
