// The screen framework's classes as bare tokens: the REST clients under test only inject them by name.
class Token {}
for (const name of [
  'AlertController',
  'NavController',
  'Platform',
  'LoadingController',
  'ModalController',
  'PopoverController',
  'ToastController',
]) {
  exports[name] = class extends Token {};
}
exports.createAnimation = () => ({});
