import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { type ElementProps, element } from './ionic_elements';

// Apart from the other elements: the shell and Inicio draw no ionicons icon,
// and the icon brings ionicons' own runtime with it.
defineIcon();

/** An ionicons icon, given as the icon's data (`ionicons/icons`). */
export const IonIcon = element<ElementProps & { icon: string }>('ion-icon');
