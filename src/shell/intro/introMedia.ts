// The intro's video and its still picture, files of the site itself.
export const INTRO_VIDEO_SRC = '/intro/mogran.mp4';
/** Also the picture of the sign-in screens' brand panel. */
export const INTRO_STILL_SRC = '/intro/mogran.webp';
