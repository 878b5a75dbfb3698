import type { StatusBarPlugin, StyleOptions } from '@capacitor/status-bar';

// A stand-in for `@capacitor/status-bar`'s native side (Android
// StatusBarPlugin.java / StatusBar.java, iOS StatusBarPlugin.swift /
// StatusBar.swift): what the status bar shows after each call.

export class NativeStatusBar implements Pick<StatusBarPlugin, 'hide' | 'show' | 'setStyle'> {
  visible = true;
  /** Light icons and text, for a dark background. */
  lightIcons = false;
  readonly calls: string[] = [];

  constructor(readonly platform: 'android' | 'ios') {}

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }

  async setStyle(options: StyleOptions): Promise<void> {
    const style = (options as { style?: unknown } | undefined)?.style;
    this.calls.push(`setStyle ${String(style)}`);
    if (typeof style !== 'string') {
      // Android refuses; iOS answers and changes nothing
      if (this.platform === 'android') throw new Error('Style must be provided');
      return;
    }
    // the style names the background it suits: "DARK" gives light icons
    if (this.platform === 'android') this.lightIcons = style === 'DARK';
    else this.lightIcons = ['dark', 'lightcontent'].includes(style.toLowerCase());
  }
}
