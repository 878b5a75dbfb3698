/*
 * Draws a small header through the custom-element components and checks what only a real DOM
 * shows: the tags are registered, the element's own class and ours coexist, and the icon's data
 * arrives as a property. A second render then checks that an update leaves the element's own class
 * in place.
 */
import { render, waitFor } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic_elements';
import { IonIcon } from './ionic_icon';

describe('Ionic elements drawn without their React wrappers', () => {
  it('are defined, keep our class beside their own, and take the icon as a property', async () => {
    const { container, rerender } = render(
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </IonButtons>
          <IonTitle>Ajustes</IonTitle>
        </IonToolbar>
      </IonHeader>,
    );
    for (const tag of ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-title', 'ion-icon']) {
      expect(customElements.get(tag), tag).toBeDefined();
    }
    const header = container.querySelector('ion-header') as HTMLElement;
    // The element adds this class itself some time after it is attached, hence the wait.
    await waitFor(() => expect(header.classList.contains('hydrated')).toBe(true));
    expect(header.classList.contains('ion-no-border')).toBe(true);
    expect((container.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toBe(arrowBack);
    expect(container.querySelector('ion-buttons')?.getAttribute('slot')).toBe('start');

    // The header's class name is unchanged here, so React does not write it again; a rewrite would
    // wipe out `hydrated`.
    rerender(
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Perfil</IonTitle>
        </IonToolbar>
      </IonHeader>,
    );
    expect(header.classList.contains('hydrated')).toBe(true);
    expect(container.querySelector('ion-title')?.textContent).toBe('Perfil');
  });
});
