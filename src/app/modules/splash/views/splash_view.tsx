/*
 * Draws a fixed title bar and one centred line of text; the controller is looked up on each
 * render, but none of its state is shown.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../base/hooks';
import { SplashController } from '../controllers/splash_controller';

export const SplashView = observer(function SplashView() {
  useFind(SplashController);
  return (
    <>
      <header
        style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}
      >
        SplashView
      </header>
      <main
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}
      >
        SplashView is working
      </main>
    </>
  );
});
