import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { LottieView } from '../../common/animations/lottie_view';
import './splash_screen.css';

export function SplashScreen(): ReactNode {
  return (
    <IonContent className="splash-screen">
      <LottieView src="/assets/videos/splash/splash.json" fit="cover" className="splash-screen__animation" />
    </IonContent>
  );
}
