// The page's entry: the stylesheets the login form in the page is drawn with, and the application once
// that form is on screen, so evaluating the application's scripts never holds back its first paint.
import './veskprivat/fonts/fonts.css';
import './veskprivat/app/page.css';
import { afterFirstFramePainted } from './toolkit/first_frame';

void afterFirstFramePainted().then(() => import('./start'));
