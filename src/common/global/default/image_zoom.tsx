// Makes its child tappable: a tap opens the image full size in a zoomable dialog over the
// current screen. The dialog is a navigator entry, so one back (or a tap outside) closes it.
import { lazy, Suspense, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { appNavigator } from '../../../routes/navigator';
import { DefaultCircularProgressIndicator } from './default_circular_progress_indicator';

const ImageCard = lazy(() => import('./image_zoom_card').then(({ ImageCard }) => ({ default: ImageCard })));

export interface ImageZoomProps {
  children: ReactNode;
  imageUrl: string;
  title: string;
}

export function ImageZoom({ children, imageUrl, title }: ImageZoomProps): ReactNode {
  return (
    <div
      className="ion-activatable"
      role="button"
      tabIndex={0}
      aria-label={title || undefined}
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer' }}
      onClick={() => openImageZoom(imageUrl, title)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') openImageZoom(imageUrl, title);
      }}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

export function openImageZoom(imageUrl: string, title: string): void {
  appNavigator.openOverlay(
    'dialog',
    () => (
      <Suspense fallback={<DefaultCircularProgressIndicator />}>
        <ImageCard imageUrl={imageUrl} title={title} />
      </Suspense>
    ),
    { dismissible: true, name: 'imageZoom', label: title },
  );
}

