// Tests of the player's views and steps: a real podcast handler over the
// scriptable player, with the service and session fakes.
import { audioPlayer } from '../../../platform/audio_player';
import { FakeAudioPlayer } from '../../../platform/audio_player_fake';
import { audioService } from '../../../platform/audio_service';
import { FakeAudioService } from '../../../platform/audio_service_fake';
import { audioSession, PassiveAudioSession } from '../../../platform/audio_session';
import { AudioPlayerHandlerImpl, forgetPlayerForTests } from './audio_player_handler';

export interface TestHandler {
  player: FakeAudioPlayer;
  handler: AudioPlayerHandlerImpl;
  /** Ends the handler's subscriptions and puts the facilities back. */
  stop(): void;
}

export async function startTestHandler(positionPeriodMs = 100): Promise<TestHandler> {
  forgetPlayerForTests();
  const player = new FakeAudioPlayer();
  audioPlayer.install(player);
  audioSession.install(new PassiveAudioSession());
  audioService.install(new FakeAudioService(positionPeriodMs));
  const handler = new AudioPlayerHandlerImpl();
  await handler.ready;
  return {
    player,
    handler,
    stop() {
      handler.disposeForTests();
      audioPlayer.reset();
      audioSession.reset();
      audioService.reset();
    },
  };
}
