// Client id and secret of the local content server's album-art API: the
// app's defaults and the server's check read them from here.
export const DEV_SPOTIFY_CLIENT_ID = '0123456789abcdef0123456789abcdef';
export const DEV_SPOTIFY_CLIENT_SECRET = 'fedcba9876543210fedcba9876543210';
