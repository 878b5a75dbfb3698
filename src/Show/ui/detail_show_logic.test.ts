/*
 * Pins the text a show's page builds from its model: host names, description, header picture and
 * analytics name. The helpers are pure, so each case gives an input and the exact string expected,
 * with missing input covered beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { ApiImage } from '../../Station/model/ApiImage';
import { Broadcaster, Show } from '../model/Show';
import { getLocutores, showDescription, showHeaderImage, showScreenName } from './detail_show_logic';

describe('getLocutores', () => {
  it.each([
    [[new Broadcaster(1, 'A'), new Broadcaster(2, 'B'), new Broadcaster(3, 'C')], 'A, B, C'],
    [[new Broadcaster(1, 'Ana')], 'Ana'],
    [[], ''],
    [undefined, ''],
  ])('%j → %j', (hosts, text) => {
    expect(getLocutores(hosts)).toBe(text);
  });
});

describe('showDescription', () => {
  // Two line feeds stay because the pattern needs at least three, while five shrink to two. In the
  // "texto" case a space splits the leading line feeds, so trimming removes them, not the
  // replacement.
  it.each([
    ['uno\n\n\n\n\ndos', 'uno\n\ndos'],
    ['uno\n\ndos', 'uno\n\ndos'],
    ['uno\n\n\ndos\n\n\n\ntres', 'uno\n\ndos\n\ntres'],
    ['\n \n  texto  \n\n', 'texto'],
    [undefined, ''],
  ])('%j → %j', (content, text) => {
    expect(showDescription(content)).toBe(text);
  });
});

describe('showHeaderImage and showScreenName', () => {
  it("uses the show's image, else its station's default image", () => {
    expect(
      showHeaderImage(
        new Show({ image: new ApiImage('http://img/show.png'), parentImageDefault: 'http://img/def.png' }),
      ),
    ).toBe('http://img/show.png');
    expect(showHeaderImage(new Show({ parentImageDefault: 'http://img/def.png' }))).toBe('http://img/def.png');
    expect(showHeaderImage(new Show({}))).toBe('');
  });

  it('names the screen after the station and the show', () => {
    expect(showScreenName(new Show({ title: 'Despierta', parentStationName: 'Sonivel FM' }))).toBe(
      'Programa-Sonivel FM-Despierta',
    );
    // A missing station leaves its slot empty, hence two hyphens.
    expect(showScreenName(new Show({ title: 'Despierta' }))).toBe('Programa--Despierta');
  });
});
