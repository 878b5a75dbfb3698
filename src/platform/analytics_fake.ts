import { WebAnalytics } from './analytics';

/** Test double that can be told to fail. */
export class FakeAnalytics extends WebAnalytics {
  failWith: Error | null = null;

  override async setCurrentScreen(screenName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    await super.setCurrentScreen(screenName);
  }
}
