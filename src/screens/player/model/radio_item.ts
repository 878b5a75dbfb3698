/** The now-playing record of live radio; never changed once made. */
export class RadioItem {
  constructor(
    readonly songTitle: string,
    readonly songArtist: string,
    readonly title: string,
    readonly subtitle: string,
    readonly image: string,
    readonly stationId: string,
    readonly stationImageDefault: string,
    readonly stationImage: string,
  ) {}

  static empty(): RadioItem {
    return new RadioItem('', '', '', '', '', '', '', '');
  }
}
