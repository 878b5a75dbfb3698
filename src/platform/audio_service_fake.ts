/*
 * Stands in for the audio service without a media session: init hands the two seek intervals to
 * the built handler, and position projects from that handler's playback state through the same
 * positionOf as the real service, at a period the test can choose.
 */
import type { Observable } from 'rxjs';
import { type AudioService, type AudioServiceConfig, type BaseAudioHandler, positionOf } from './audio_service';

/** Test double: builds the handler, records the settings, no system controls. */
export class FakeAudioService implements AudioService {
  serviceConfig: AudioServiceConfig | null = null;
  failWith: Error | null = null;
  readonly positionPeriodMs: number;

  constructor(positionPeriodMs = 200) {
    this.positionPeriodMs = positionPeriodMs;
  }

  async init<H extends BaseAudioHandler>(builder: () => H, serviceConfig: AudioServiceConfig): Promise<H> {
    // Thrown before the builder runs, so a failed init creates no handler and leaves serviceConfig
    // as it was.
    if (this.failWith) throw this.failWith;
    this.serviceConfig = serviceConfig;
    const handler = builder();
    handler.fastForwardInterval = serviceConfig.fastForwardInterval;
    handler.rewindInterval = serviceConfig.rewindInterval;
    return handler;
  }

  position(handler: BaseAudioHandler): Observable<number> {
    return positionOf(handler.playbackState, this.positionPeriodMs);
  }
}
