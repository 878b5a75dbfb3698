// Ionic's styles and set-up, the app's theme and the snack-bar host. Imported
// once by the root view, before anything renders.
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.always.css';
import './variables.css';
import './hit_area.css';

import { snackBarFacility } from '../platform/snackbar';
import { ionicSnackBar } from '../platform/snackbar_ionic';

let ready = false;

export function setupAppFrame(): void {
  if (ready) return;
  ready = true;
  // texts from the content API are never read as markup by Ionic overlays
  setupIonicReact({ innerHTMLTemplatesEnabled: false });
  snackBarFacility.install(ionicSnackBar());
}

setupAppFrame();
