import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { LottieView } from '../../common/animations/lottie_view';
import { SplashStill } from './splash_still';
import { useWhenIdle } from './use_when_idle';
import './splash_screen.css';

// A start quicker than this never loads the player; the still shows the animation at rest.
const ANIMATION_AFTER_MS = 1000;

export function SplashScreen(): ReactNode {
  // The player (its 47 KB chunk and its set-up task) loads only when the start is slow enough to
  // want it and the main thread is free; until then, and if it never loads, the still frame
  // stands in. The drawing covers the still.
  const idle = useWhenIdle(ANIMATION_AFTER_MS);
  return (
    <IonContent className="splash-screen">
      <SplashStill className="splash-screen__animation" />
      {idle && <LottieView src="/assets/videos/splash/splash.json" fit="cover" className="splash-screen__animation" />}
    </IonContent>
  );
}
