/**
 * The page's entry. index.html has drawn the home screen's frame; the app's code is fetched from here
 * rather than named in the page, so that a bundle already at hand (the phone app's local files, a fast
 * network) is not run ahead of the frame's first paint.
 */
void import('./main.ts');
