/*
 * Draws a sign-in button as one row: a fixed spacer, the provider's icon, a second spacer and the
 * label. The provider string picks the icon and the second spacer's width, and also goes on the
 * button as data-provider. A press just calls onPress, so signing in is left to the caller.
 */
import { IonButton } from '@ionic/react';
import { logoApple, logoFacebook } from 'ionicons/icons';
import { asset } from '../helpers/asset';
import { IonIcon } from './ionic_icon';
import './account_views.css';

export interface SignSocialButtonWidgetProps {
  /** "google", "facebook", "apple" or "x". */
  provider: string;
  /** CSS colour of the Facebook and Apple icons. */
  iconColor: string;
  label: string;
  onPress: () => void;
}

function ProviderIcon({ provider, color }: { provider: string; color: string }) {
  switch (provider) {
    case 'google':
      return <img src={asset('assets/images/google.ico')} alt="" width={25} height={25} style={{ display: 'block' }} />;
    case 'facebook':
      return <IonIcon icon={logoFacebook} aria-hidden="true" style={{ color, fontSize: 24 }} />;
    case 'apple':
      return <IonIcon icon={logoApple} aria-hidden="true" style={{ color, fontSize: 24 }} />;
    case 'x':
      return (
        <img
          src={asset('assets/icon/x_white.png')}
          alt=""
          width={15}
          height={15}
          style={{ display: 'block', padding: '3px 0', boxSizing: 'content-box' }}
        />
      );
    // An unknown provider gets no icon, yet the button still shows its label and can be pressed.
    default:
      return null;
  }
}

/** A social sign-in button: the provider's icon and the label. */
export function SignSocialButtonWidget({ provider, iconColor, label, onPress }: SignSocialButtonWidgetProps) {
  // Google takes 25 + 25 + 20 = 70px before its label and X 25 + 15 + 30 = 70px, so both labels
  // start equally far into the row.
  return (
    <IonButton className="sonivel-social-button" onClick={onPress} data-provider={provider}>
      <span className="sonivel-social-button__row">
        <span style={{ width: 25, flex: 'none' }} />
        <ProviderIcon provider={provider} color={iconColor} />
        <span style={{ width: provider === 'google' ? 20 : 30, flex: 'none' }} />
        <span style={{ color: '#757479' }}>{label}</span>
      </span>
    </IonButton>
  );
}
