/*
 * Tests the small helpers that screens share: layout scaling, form validators, text functions,
 * snack bar and analytics calls, ad unit ids and the shop link. The first three groups are pure
 * functions, checked as tables of input and expected output. The others reach the platform through
 * replaceable facilities, so a test installs a fake first, then calls the helper, then reads what
 * the fake recorded or what the helper returned. Expected ids and links are built from the same
 * config object the app uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdHelper, UnsupportedError } from './ad_helper';
import { analytics, screenView } from './analytics_helper';
import { config } from './config';
import { showSnackBar } from './helpers/show_snack_bar';
import { capitalize, DIACRITIC_PAIRS, removeDiacritics } from './helpers/text';
import { validateConfirmPassword, validateEmail, validateString } from './helpers/validators';
import { LinkHelper } from './link_platform_helper';
import { analyticsFacility } from './platform/analytics';
import { FakeAnalytics } from './platform/analytics_fake';
import { deviceIdentity } from './platform/device';
import { fakeIdentity } from './platform/device_fake';
import { snackBarFacility } from './platform/snackbar';
import { FakeSnackBar } from './platform/snackbar_fake';
import {
  getHeightBottomCloseRegistration,
  getProportionateScreenHeight,
  getProportionateScreenWidth,
} from './size_config';

// The facilities are shared by the whole module, so a fake left installed would decide the
// platform or swallow the calls of the next test.
afterEach(() => {
  deviceIdentity.reset();
  analyticsFacility.reset();
  snackBarFacility.reset();
});

describe('layout scaling', () => {
  // Width and height scale independently. On 750x406, a measure of 30 gives 30 / 375 * 750 = 60
  // across but 30 / 812 * 406 = 15 down.
  it.each([
    [{ width: 375, height: 812 }, 100, 100, 100],
    [{ width: 750, height: 406 }, 30, 60, 15],
    [{ width: 390, height: 844 }, 375, 390, (375 * 844) / 812],
  ])('on %j, %d scales to width %d and height %d', (screen, x, w, h) => {
    expect(getProportionateScreenWidth(screen, x)).toBeCloseTo(w, 10);
    expect(getProportionateScreenHeight(screen, x)).toBeCloseTo(h, 10);
  });

  // The second number in each product is 15% of the height. At 700 that is 105, so the result is
  // 700 - 1.83 * 105 = 507.85. The rows sit on both sides of each limit: 568 is the last height of
  // the small-screen factor and 569 already takes the general one, while 667, 736 and 812 match
  // exactly, so 667.5 and 811 also fall to 1.83.
  it.each([
    [500, 500 - 1.58 * 75],
    [568, 568 - 1.58 * 85.2],
    [569, 569 - 1.83 * 85.35],
    [667, 667 - 1.5 * 100.05],
    [667.5, 667.5 - 1.83 * 100.125],
    [700, 507.85],
    [736, 736 - 1.48 * 110.4],
    [812, 812 - 1.89 * 121.8],
    [811, 811 - 1.83 * 121.65],
    [844, 844 - 1.83 * 126.6],
  ])('close area at a screen height of %d is %d', (height, expected) => {
    expect(getHeightBottomCloseRegistration({ width: 375, height })).toBeCloseTo(expected, 9);
  });
});

describe('validators', () => {
  // An empty message means the value is accepted. The rows with a trailing space or line break
  // show that the input is not trimmed before the check, and the one with text in front shows that
  // the whole value must match.
  it.each([
    ['', 'El correo es requerido'],
    ['ana@correo.mx', ''],
    ['ana.maria@sub.dominio.com', ''],
    ['ana@[192.168.0.1]', ''],
    ['"ana maria"@correo.mx', ''],
    ['ana-1+x@mi-dominio.org', ''],
    ['ana@correo.m', 'Ingresa un correo válido'],
    ['ana maria@correo.mx', 'Ingresa un correo válido'],
    ['ana@correo', 'Ingresa un correo válido'],
    ['ana..b@correo.mx', 'Ingresa un correo válido'],
    ['.ana@correo.mx', 'Ingresa un correo válido'],
    ['ana@@correo.mx', 'Ingresa un correo válido'],
    ['ana@correo.mx ', 'Ingresa un correo válido'],
    ['ana@correo.mx\n', 'Ingresa un correo válido'],
    ['x ana@correo.mx', 'Ingresa un correo válido'],
    ['ana@[1234.1.1.1]', 'Ingresa un correo válido'],
    ['ana@correo.c0m', 'Ingresa un correo válido'],
    ['ana@córreo.mx', 'Ingresa un correo válido'],
  ])('validateEmail(%j) is %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // Despite its wording, the message also answers blanks and a lone "ñ". Among these rows, the
  // accepted values are those with at least one unaccented Latin letter, so "María" passes, as
  // does "12 a 3".
  it.each([
    ['', 'El campo es requerido'],
    ['12345', 'No ingresar números'],
    ['ñ', 'No ingresar números'],
    ['ñ 12', 'No ingresar números'],
    ['   ', 'No ingresar números'],
    ['12 a 3', ''],
    ['María', ''],
    ['Z', ''],
  ])('validateString(%j) is %j', (value, message) => {
    expect(validateString(value)).toBe(message);
  });

  // The empty check comes before the comparison: two empty values are equal and still get the
  // "required" message. The comparison itself is exact, down to case and trailing spaces.
  it.each([
    ['', '', 'Confirmar la contraseña es requerido'],
    ['', 'secreta', 'Confirmar la contraseña es requerido'],
    ['secreta', 'secreta', ''],
    ['secreta', 'Secreta', 'La contraseña de verificación no coincide'],
    ['secreta ', 'secreta', 'La contraseña de verificación no coincide'],
  ])('validateConfirmPassword(%j, %j) is %j', (value, password, message) => {
    expect(validateConfirmPassword(value, password)).toBe(message);
  });
});

describe('text functions', () => {
  it('has the 62 letter pairs in their order', () => {
    expect(DIACRITIC_PAIRS).toHaveLength(62);
    expect(DIACRITIC_PAIRS[0]).toEqual(['À', 'A']);
    // The same pair stands at both 15 and 16, and the length of 62 counts it twice. Removing the
    // duplicate would shift the later positions and break this test.
    expect(DIACRITIC_PAIRS[15]).toEqual(['Õ', 'O']);
    expect(DIACRITIC_PAIRS[16]).toEqual(['Õ', 'O']);
    expect(DIACRITIC_PAIRS.at(-1)).toEqual(['ž', 'z']);
  });

  // Characters without a pair come back unchanged. That includes the capital "Ý", although the
  // small "ý" becomes "y".
  it.each([
    ['Miércoles', 'Miercoles'],
    ['Sábado', 'Sabado'],
    ['ÀÁÂÃÄÅàáâãäå', 'AAAAAAaaaaaa'],
    ['ÒÓÔÕÖØòóôõöø', 'OOOOOOoooooo'],
    ['ÈÉÊËèéêëð', 'EEEEeeeee'],
    ['ÇçÐ', 'CcD'],
    ['ÌÍÎÏìíîïÙÚÛÜùúûü', 'IIIIiiiiUUUUuuuu'],
    ['ÑñŠšŸÿýŽž', 'NnSsYyyZz'],
    ['Ý', 'Ý'],
    ['ß æ œ Ł ł Ж 東京', 'ß æ œ Ł ł Ж 東京'],
    ['Peñón de Álvaro', 'Penon de Alvaro'],
    ['', ''],
  ])('removeDiacritics(%j) is %j', (text, plain) => {
    expect(removeDiacritics(text)).toBe(plain);
  });

  // The first letter keeps its accent when raised, and a leading digit leaves the text as it was.
  it.each([
    ['lunes', 'Lunes'],
    ['Lunes', 'Lunes'],
    ['x', 'X'],
    ['éxito total', 'Éxito total'],
    ['1 de mayo', '1 de mayo'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // An empty text has no first letter to raise, so callers must check for it beforehand.
  it('capitalize fails on an empty text', () => {
    expect(() => capitalize('')).toThrow(RangeError);
  });
});

describe('screen services', () => {
  it('showSnackBar shows a plain snack bar with the text', async () => {
    const fake = new FakeSnackBar();
    snackBarFacility.install(fake);
    await showSnackBar('Sin conexión');
    expect(fake.shown).toEqual([{ message: 'Sin conexión' }]);
  });

  // The rejection reaches the caller, so code that does not await the call needs its own catch, as
  // the stored-list reader has.
  it('showSnackBar fails when the host fails', async () => {
    const fake = new FakeSnackBar();
    fake.failWith = new Error('no host');
    snackBarFacility.install(fake);
    await expect(showSnackBar('x')).rejects.toThrow('no host');
  });

  it('screenView records the name through the app analytics', async () => {
    const fake = new FakeAnalytics();
    analyticsFacility.install(fake);
    // One call goes through the wrapper and one straight to the helper object; both must land in
    // the same installed fake, in call order.
    await screenView('Inicio-Principal');
    await analytics.setCurrentScreen('Horarios-Lunes');
    expect(fake.screens).toEqual(['Inicio-Principal', 'Horarios-Lunes']);
  });

  it('screenView fails when the analytics call fails', async () => {
    const fake = new FakeAnalytics();
    fake.failWith = new Error('analytics down');
    analyticsFacility.install(fake);
    await expect(screenView('Estaciones')).rejects.toThrow('analytics down');
  });
});

describe('AdHelper', () => {
  // The names are kept as literal types by "as const", which lets AdHelper[getter] compile as a
  // property access.
  const getters = [
    ['bannerTopAdUnitId', 'app-top'],
    ['bannerFeaturedAdUnitId', 'app-destacado'],
    ['bannerBlogAdUnitId', 'app-notas'],
    ['bannerZocaloRadioAdUnitId', 'app-z-radio'],
    ['bannerZocaloPodcastAdUnitId', 'app-z-podcast'],
    ['bannerInterstitialInicioAdUnitId', 'app-i-inicio'],
    ['bannerInterstitialRadioAdUnitId', 'app-i-radio'],
    ['bannerInterstitialPodcastAdUnitId', 'app-i-podcast'],
  ] as const;

  it.each(getters)('%s on Android is /<network>/%s', (getter, placement) => {
    deviceIdentity.install(fakeIdentity('android'));
    expect(AdHelper[getter]).toBe(`/${config.adManagerNetworkCode}/${placement}`);
  });

  it.each(getters)('%s on iOS is /<network>/%s-ios', (getter, placement) => {
    deviceIdentity.install(fakeIdentity('ios'));
    expect(AdHelper[getter]).toBe(`/${config.adManagerNetworkCode}/${placement}-ios`);
  });

  // The property is read inside an arrow function so that the error is thrown within expect, not
  // before it.
  it.each(getters)('%s fails off Android and iOS', (getter) => {
    deviceIdentity.install(fakeIdentity('web'));
    expect(() => AdHelper[getter]).toThrow(UnsupportedError);
    expect(() => AdHelper[getter]).toThrow('unsupported platform');
  });

  // Unlike the ad unit ids, the width has a value on the web too, the same 320 as on iOS.
  it.each([
    ['ios', 320],
    ['android', Number.POSITIVE_INFINITY],
    ['web', 320],
  ] as const)('widthAd on %s is %d', (platform, width) => {
    deviceIdentity.install(fakeIdentity(platform));
    expect(AdHelper.widthAd).toBe(width);
  });
});

describe('LinkHelper.linkShop', () => {
  // The web row stands for a platform that is neither iOS nor Android, which gets the gallery
  // link.
  it.each([
    ['ios', config.appStoreUrl],
    ['android', config.googlePlayUrl],
    ['web', config.appGalleryUrl],
  ] as const)('on %s is %s', (platform, url) => {
    deviceIdentity.install(fakeIdentity(platform));
    expect(LinkHelper.linkShop).toBe(url);
  });
});
