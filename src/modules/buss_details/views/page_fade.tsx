// Cross-fades between a placeholder and the real content when loading ends.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/navigator_host';
import { BussStoreController } from '../buss_details_controller';

export interface LoadingFadeProps {
  placeholder: ReactNode;
  content: ReactNode;
  /** True: the placeholder shows. */
  flag: boolean;
}

/** Both sides stay drawn in one cell, so the fade keeps the larger one's room. */
export function LoadingFade({ placeholder, content, flag }: LoadingFadeProps): ReactNode {
  return (
    <span className="loading-fade">
      <span className={flag ? 'loading-fade__side' : 'loading-fade__side loading-fade__side--off'} aria-hidden={!flag} inert={!flag}>
        {placeholder}
      </span>
      <span className={flag ? 'loading-fade__side loading-fade__side--off' : 'loading-fade__side'} aria-hidden={flag} inert={flag}>
        {content}
      </span>
    </span>
  );
}

/** Follows the page's own loads (not the first 650 ms). */
export const BussLoadingFade = observer(function BussLoadingFade({
  placeholder,
  content,
}: {
  placeholder: ReactNode;
  content: ReactNode;
}): ReactNode {
  const controller = useController(BussStoreController);
  return <LoadingFade placeholder={placeholder} content={content} flag={controller.isLoading} />;
});
