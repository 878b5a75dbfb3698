import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons';
import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { useResultOnce } from '../../../../helpers/use_result_once';
import { FaIcon } from '../../../../widgets/fa_icon';

export interface LikeButtonWidgetProps {
  /** Read once, when the heart appears. */
  initialSelected: boolean;
  /** Told the new state after each press. */
  onChange: (selected: boolean) => void;
}

export const ICON_BUTTON_STYLE = {
  '--padding-start': '8px',
  '--padding-end': '8px',
  margin: 0,
  color: '#FFFFFF',
} as CSSProperties;

/** The favourites heart: solid when saved, outlined when not. */
export function LikeButtonWidget({ initialSelected, onChange }: LikeButtonWidgetProps) {
  const [selected, setSelected] = useState(initialSelected);
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    onChange(next);
  };
  return (
    // a text value: Ionic passes a changed aria attribute on to its inner button, a React boolean it never sees change
    <IonButton
      fill="clear"
      aria-label="Favorito"
      aria-pressed={selected ? 'true' : 'false'}
      data-testid="like-button"
      onClick={toggle}
      style={ICON_BUTTON_STYLE}
    >
      <FaIcon
        icon={selected ? faHeart : faHeartRegular}
        data-heart={selected ? 'solid' : 'regular'}
        size={20}
        color="#FFFFFF"
      />
    </IonButton>
  );
}

export interface SavedHeartProps {
  /** Whether the item is in its saved list; read once, when the heart appears. */
  isSaved: () => Promise<boolean>;
  save: () => Promise<void>;
  remove: () => Promise<void>;
}

/**
 * A heart over one of the saved lists: an empty box until the list has been
 * read, then the heart; each press writes the list, without waiting.
 */
export function SavedHeart({ isSaved, save, remove }: SavedHeartProps) {
  // the heart's starting state (`setIsActive`): read once
  const saved = useResultOnce(isSaved, 'saved list');
  const onChange = (selected: boolean) => {
    (selected ? save() : remove()).catch((e) => console.debug('saved list:', e));
  };
  if (saved === null) return <span style={{ width: 36, height: 36 }} />;
  return <LikeButtonWidget initialSelected={saved} onChange={onChange} />;
}
