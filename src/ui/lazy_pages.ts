// Pages reached from the editor and the card pages, loaded on first use so the first screen
// does not wait for their code; the main screen fetches them in the quiet once it is up.

export const loadSaveScreen = () => import('./save_screen');
export const loadEditImageScreen = () => import('./edit_image_screen');
export const loadTiltScreen = () => import('./tilt_screen');
