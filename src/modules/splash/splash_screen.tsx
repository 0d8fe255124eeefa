import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { LottieView } from '../../common/animations/lottie_view';
import { SplashStill } from './splash_still';
import { useWhenIdle } from './use_when_idle';
import './splash_screen.css';

export function SplashScreen(): ReactNode {
  // The player (its chunk and its set-up task) loads only when the main thread is free; until
  // then, and if it never loads, the still frame stands in. The drawing covers the still.
  const idle = useWhenIdle();
  return (
    <IonContent className="splash-screen">
      <SplashStill className="splash-screen__animation" />
      {idle && <LottieView src="/assets/videos/splash/splash.json" fit="cover" className="splash-screen__animation" />}
    </IonContent>
  );
}
