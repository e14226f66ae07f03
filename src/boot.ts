// The page's entry: the splash's first frames, which the page draws itself, then the app.
import { splashFirstFramesShown } from './screens/splash_first_frame';

void splashFirstFramesShown.then(() => import('./main'));
