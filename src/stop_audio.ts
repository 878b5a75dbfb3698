// The app's ending and sign-out stop playback through the one module that owns its sequences.
export { endPlaybackForSignOut, stopAllAudio } from './screens/player/service/playback';
