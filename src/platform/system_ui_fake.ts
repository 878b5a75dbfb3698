import type { SystemUi, SystemUiMode } from './system_ui';

/** Test double: keeps every mode asked for and whether light icons were. */
export class RecordingSystemUi implements SystemUi {
  readonly modes: SystemUiMode[] = [];
  lightIcons = false;

  async setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }

  async useLightIcons(): Promise<void> {
    this.lightIcons = true;
  }
}
