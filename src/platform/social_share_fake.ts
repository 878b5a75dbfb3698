/*
 * Plays the share targets in tests without opening anything. Each method goes through one
 * recorder, which logs the share, throws the configured error if there is one, and otherwise
 * answers success or the target's "not installed" text. Instagram and WhatsApp start as absent, so
 * a test has to switch them on.
 */
import { INSTAGRAM_NOT_INSTALLED, SHARE_SUCCESS, type SocialShare, WHATSAPP_NOT_INSTALLED } from './social_share';

/** Test double: records each share and answers as the test says. */
export class FakeSocialShare implements SocialShare {
  readonly shared: Array<{ target: 'facebook' | 'x' | 'instagram' | 'whatsapp'; options: Record<string, string> }> = [];
  instagramInstalled = false;
  whatsAppInstalled = false;
  failWith: Error | null = null;

  private async record(
    target: FakeSocialShare['shared'][number]['target'],
    options: Record<string, string>,
    installed = true,
    absent = '',
  ) {
    // Logged ahead of the error check, so a failed attempt is in the list too.
    this.shared.push({ target, options });
    if (this.failWith) throw this.failWith;
    return installed ? SHARE_SUCCESS : absent;
  }

  shareToFacebook(options: { url: string; quote: string }) {
    return this.record('facebook', options);
  }

  shareToX(options: { text: string; url: string }) {
    return this.record('x', options);
  }

  shareToInstagramStory(options: { url: string; quote: string; imageUrl: string }) {
    return this.record('instagram', options, this.instagramInstalled, INSTAGRAM_NOT_INSTALLED);
  }

  shareToWhatsApp(options: { message: string }) {
    return this.record('whatsapp', options, this.whatsAppInstalled, WHATSAPP_NOT_INSTALLED);
  }
}
