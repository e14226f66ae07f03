// The page's entry: the splash's first frames, which the page draws itself, then the app. A chunk that
// fails to arrive is asked for again; when it never comes the splash says so instead of spinning on.
import { showStartFailure, withRetries } from './platform/start_failure';
import { splashFirstFramesShown } from './screens/splash_first_frame';

void splashFirstFramesShown.then(() => withRetries(() => import('./main'))).catch(showStartFailure);
