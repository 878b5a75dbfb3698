// Live radio's objects for the browser tests (exposed only in their builds).
import { exposeForBrowserTests } from '../../e2e_handles';
import { globals, itemGlobalPlayer, metadataChannel, stateChannel, stateOfRadio } from '../../globals';
import { nativeRadioFacility } from '../../platform/native_radio';
import { Broadcaster, Show } from '../../Show/model/Show';
import { ApiImage, Station } from '../../Station/model/Station';
import { MetadataService } from './service/metadata_service';
import { setItemGlobalPlayerValue } from './utils/set_item_global_player_value';

// The call runs on import, so loading this module is enough to register the handles. They are the
// app's own objects and not copies: a test that changes `globals` through them changes what the
// running player sees.
exposeForBrowserTests('liveRadio', {
  nativeRadio: nativeRadioFacility,
  MetadataService,
  stateChannel,
  metadataChannel,
  stateOfRadio,
  itemGlobalPlayer,
  globals,
  setItemGlobalPlayerValue,
  Station,
  Show,
  Broadcaster,
  ApiImage,
});
