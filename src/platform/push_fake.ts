import type { PushNotifications } from './push';

/** Test double: the listener answers the prompt as `answer` says; every call is recorded. */
export class FakePushNotifications implements PushNotifications {
  answer = true;
  failWith: Error | null = null;
  readonly calls: string[] = [];
  appId: string | null = null;
  /** The last value given to `setEnabled`; none until it is called. */
  enabled: boolean | null = null;

  async initialize(appId: string): Promise<void> {
    this.calls.push(`initialize ${appId}`);
    if (this.failWith) throw this.failWith;
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.failWith) throw this.failWith;
    return this.answer;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setEnabled ${enabled}`);
    if (this.failWith) throw this.failWith;
    this.enabled = enabled;
  }
}
