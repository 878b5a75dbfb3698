import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons';
import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { FaIcon } from '../../../../widgets/fa_icon';

export interface LikeButtonWidgetProps {
  /** Read once, when the heart appears. */
  initialSelected: boolean;
  /** Told the new state after each press. */
  onChange: (selected: boolean) => void;
}

export const ICON_BUTTON_STYLE = { '--padding-start': '8px', '--padding-end': '8px', margin: 0, color: '#FFFFFF' } as CSSProperties;

/** The favourites heart: solid when saved, outlined when not. */
export function LikeButtonWidget({ initialSelected, onChange }: LikeButtonWidgetProps) {
  const [selected, setSelected] = useState(initialSelected);
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    onChange(next);
  };
  return (
    <IonButton fill="clear" aria-label="Favorito" aria-pressed={selected} data-testid="like-button" onClick={toggle} style={ICON_BUTTON_STYLE}>
      <FaIcon icon={selected ? faHeart : faHeartRegular} data-heart={selected ? 'solid' : 'regular'} size={20} color="#FFFFFF" />
    </IonButton>
  );
}
