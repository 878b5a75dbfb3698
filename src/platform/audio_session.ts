import { facility } from './facility';

/** How the app's audio is declared to the system. */
export interface AudioSessionConfiguration {
  iosCategory: 'playback';
  iosMode: 'spokenAudio';
  androidContentType: 'speech';
  androidUsage: 'media';
  androidFlags: number;
  androidFocusGain: 'gain';
  androidWillPauseWhenDucked: boolean;
}

/** Podcasts are spoken audio. */
export const SPEECH: AudioSessionConfiguration = {
  iosCategory: 'playback',
  iosMode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFlags: 0,
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
};

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

/**
 * The WebView and the browser offer no audio-session settings: the media
 * element's own focus handling applies, so configuring only records them.
 */
export class PassiveAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = configuration;
  }
}

export const audioSession = facility<AudioSession>(() => new PassiveAudioSession());
