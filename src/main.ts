// The page's entry: the stylesheets the login form in the page is drawn with, and the application once
// that form is on screen, so evaluating the application's scripts never holds back its first paint.
import './veskprivat/fonts/fonts.css';
import './veskprivat/app/page.css';
import { afterFirstFramePainted, keepFirstFrameTaps } from './toolkit/first_frame';

// A tap on the form's links and tabs from now on is kept for the application.
keepFirstFrameTaps();
void afterFirstFramePainted().then(() => import('./start'));
