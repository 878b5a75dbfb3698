/*
 * Frames the sign-up form with a back bar and a scrolling content area; validation, requests and
 * navigation after sign-up all happen inside `RegisterFormWidget`.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { colors } from '../../theme/colors';
import { BackBar } from '../../widgets/app_bar_return_back';
import { blurOnTapOutside } from '../../widgets/form';
import { RegisterFormWidget } from '../widgets/register_form_widget';

/**
 * One shared object is enough, as the form copies it before writing to it.
 */
const EMPTY = { email: '', password: '', firstName: '', lastName: '', secondLastName: '' };

/** E-mail sign-up, pushed from "REGÍSTRATE". */
export function RegisterPage() {
  // The bar stands outside `IonContent`, so it stays in place while the form scrolls.
  return (
    <>
      <BackBar background={colors.background} />
      <IonContent style={{ '--background': colors.background } as CSSProperties}>
        <div
          data-testid="register-page"
          onClick={blurOnTapOutside}
          style={{ padding: '0 10px 20px', marginTop: -25, minHeight: '100%', boxSizing: 'border-box' }}
        >
          <RegisterFormWidget initial={EMPTY} />
        </div>
      </IonContent>
    </>
  );
}
