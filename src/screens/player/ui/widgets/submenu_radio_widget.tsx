/*
 * Draws the radio player's row: a heart tied to the station's entry in storage, a button that
 * opens the schedule page, and the share button. The heart is keyed by station id, so a change of
 * station remounts it instead of carrying over its state. The share text combines the title of the
 * item in `itemGlobalPlayer` with the station's title and is rebuilt when that notifier changes.
 */
import { IonButton } from '@ionic/react';
import { globals, hideOnlyPlayer, itemGlobalPlayer } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { useNavigator } from '../../../../navigation/navigator';
import { SecureStorageRepository } from '../../../../secure_storage_repository';
import { useScreenSize } from '../../../../size_config';
import type { Station } from '../../../../Station/model/Station';
import { schedulePage } from '../../../../Station/pages';
import { MaterialIcon } from '../../../../widgets/material_icon';
import { radioShareText } from '../../utils/share';
import { ICON_BUTTON_STYLE, SavedHeart } from './like_button_widget';
import { ShareWidget } from './share_widget';

/** The row under the radio player's banner: favourites heart, schedule, share. */
export function SubmenuRadioWidget({ station }: { station: Station }) {
  const item = useNotifier(itemGlobalPlayer);
  const navigator = useNavigator();
  const screen = useScreenSize();

  // The flag is cleared before the push, so it is already false when navigation starts. The
  // station id is read from `globals` at the moment of the press, and a failed push is only
  // logged.
  const openSchedule = () => {
    hideOnlyPlayer.value = false;
    navigator
      .push(schedulePage, { stationId: globals.station.id, hideOnlyPlayerOnBack: true })
      .catch((e) => console.debug('schedule:', e));
  };

  // Padding scales with the screen: a height of 800 gives 18.72 pixels.
  const pad = 0.0234 * screen.height;
  return (
    <div
      data-testid="submenu-radio"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: pad }}
    >
      <SavedHeart
        key={station.id}
        isSaved={() => SecureStorageRepository.existsStation(station.id)}
        save={() => SecureStorageRepository.createStations(station)}
        remove={() => SecureStorageRepository.deleteStations(station.id)}
      />
      <IonButton fill="clear" aria-label="Horarios" onClick={openSchedule} style={ICON_BUTTON_STYLE}>
        <MaterialIcon name="list" size={30} color="rgba(255, 255, 255, 0.8)" />
      </IonButton>
      <ShareWidget text={radioShareText(item.title, station.title)} />
    </div>
  );
}
