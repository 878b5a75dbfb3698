import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { type CSSProperties, createElement, type ReactNode, type Ref } from 'react';

// Ionic's elements that only pushed screens and the shell draw. Taken from
// @ionic/core itself rather than @ionic/react's wrappers: @ionic/react is one
// module, loaded with the entry, so any wrapper used anywhere ships with the
// first screen. React sets these elements' properties and listens to their
// events itself. A class name is set once, as the element keeps classes of
// its own beside it.
defineHeader();
defineToolbar();
defineTitle();
defineButtons();

export interface ElementProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  ref?: Ref<HTMLElement>;
  'aria-hidden'?: 'true' | 'false';
}

export const element =
  <P extends ElementProps>(tag: string) =>
  (props: P) =>
    createElement(tag, props);

export const IonHeader = element<ElementProps>('ion-header');
export const IonToolbar = element<ElementProps>('ion-toolbar');
export const IonTitle = element<ElementProps>('ion-title');
export const IonButtons = element<ElementProps>('ion-buttons');
