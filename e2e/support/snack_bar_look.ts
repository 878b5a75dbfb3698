// The look of the app's own snack bars (the downloads' messages), written out
// here rather than taken from the app, so that a changed look fails the tests.
// The unit tests of the snack bars and of the downloads read it too.
export const HOUSE_SNACK_BAR = {
  floating: true,
  background: '#212121',
  textColor: '#FFFFFF',
  elevation: 6,
  maxLines: 2,
  action: { label: 'Ok', color: '#E20539' },
} as const;
