/*
 * Renders the account screens' building blocks and checks what a user would see or trigger: the
 * social button's row, the form field, the dark button and the clip path of a panel. The field is
 * tested inside a `Form` whose `FormKey` drives validation and saving from outside, as a screen
 * would. Ionic's elements may finish drawing after the first render, so fields and labels are
 * awaited before they are used.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { mailOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { customClipPath } from '../Authentication/widgets/custom_clip_path';
import { Form, FormKey } from './form';
import { InputFieldWidget } from './input_field_widget';
import { RoundDarkButtonWidget } from './round_dark_button_widget';
import { SignSocialButtonWidget } from './sign_social_button_widget';

describe('SignSocialButtonWidget', () => {
  it.each([
    ['google', 'img', 20],
    ['facebook', 'ion-icon', 30],
    ['apple', 'ion-icon', 30],
    ['x', 'img', 30],
  ])('"%s" draws its icon (%s) and a gap of %i before the label', async (provider, icon, gap) => {
    const press = vi.fn();
    const { container } = render(
      <SignSocialButtonWidget provider={provider} iconColor="#1778F2" label="Entrar" onPress={press} />,
    );
    const row = container.querySelector('.sonivel-social-button__row') as HTMLElement;
    // The row's children are read by position: a 25px spacer, the icon, the gap, then the label.
    // An extra wrapper or a new order in the row breaks this destructuring.
    const [lead, drawn, space, label] = [...row.children] as HTMLElement[];
    expect(lead.style.width).toBe('25px');
    expect(drawn.tagName.toLowerCase()).toBe(icon);
    expect(space.style.width).toBe(`${gap}px`);
    expect(label.textContent).toBe('Entrar');
    fireEvent.click(await screen.findByText('Entrar'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('an unknown provider word shows only its label after the 25 and 30 spaces', () => {
    const { container } = render(
      <SignSocialButtonWidget provider="myspace" iconColor="#000000" label="Entrar" onPress={() => undefined} />,
    );
    const parts = [
      ...(container.querySelector('.sonivel-social-button__row') as HTMLElement).children,
    ] as HTMLElement[];
    // Without an icon three children remain. The label sets no width of its own, hence the empty
    // string at the end.
    expect(parts.map((p) => p.style.width)).toEqual(['25px', '30px', '']);
    expect(container.querySelector('img, ion-icon')).toBeNull();
  });
});

describe('InputFieldWidget in a form', () => {
  // The defaults are evaluated on each call, so a rerender through `view` also hands over a new
  // `onSave` and a new `FormKey` unless they are passed in.
  const view = (initialValue: string, onSave = vi.fn(), formKey = new FormKey()) => (
    <Form formKey={formKey}>
      <InputFieldWidget
        label="Correo"
        initialValue={initialValue}
        obscured={false}
        icon={mailOutline}
        validator={(v) => (v === '' ? 'Requerido' : null)}
        onSave={onSave}
      />
    </Form>
  );

  it('keeps the text it shows when rebuilt with another initial value', async () => {
    const { rerender } = render(view('uno@correo.mx'));
    const input = (await screen.findByLabelText('Correo')) as HTMLInputElement;
    expect(input.value).toBe('uno@correo.mx');
    rerender(view('otro@correo.mx'));
    // The pause gives a late update time to overwrite the text. Checked at once, the old value
    // could still be there only because the change had not arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(((await screen.findByLabelText('Correo')) as HTMLInputElement).value).toBe('uno@correo.mx');
  });

  it('validates only when the form does, and saves what was typed', async () => {
    const onSave = vi.fn();
    const formKey = new FormKey();
    render(view('', onSave, formKey));
    const input = await screen.findByLabelText('Correo');
    // The validator rejects an empty string, so an error shown after this event would mean that
    // the field validates on input.
    fireEvent.input(input, { target: { value: '' } });
    expect(document.querySelector('.error-text')?.textContent ?? '').toBe('');
    expect(formKey.validate()).toBe(false);
    // `validate()` returns its result at once, but the message appears with a later redraw and has
    // to be awaited.
    await waitFor(() => expect(document.querySelector('.error-text')?.textContent).toBe('Requerido'));
    fireEvent.input(input, { target: { value: 'ana@correo.mx' } });
    expect(formKey.validate()).toBe(true);
    // Saving hands over the text typed last, not the empty initial value.
    formKey.save();
    expect(onSave).toHaveBeenCalledWith('ana@correo.mx');
  });

  it.each([
    ['an e-mail field', { keyboard: 'email', autofill: 'email' }, 'email', 'email', 'email'],
    ['the log-in e-mail', { keyboard: 'email', autofill: 'username' }, 'email', 'username', 'email'],
    ['a password', { obscured: true, autofill: 'current-password' }, 'password', 'current-password', 'text'],
    ['a new password', { obscured: true, autofill: 'new-password' }, 'password', 'new-password', 'text'],
    ['a first name', { autofill: 'given-name' }, 'text', 'given-name', 'text'],
    ['a field of no kind', {}, 'text', 'off', 'text'],
  ] as const)('%s asks for its keyboard and autofill', async (_case, props, type, autocomplete, inputMode) => {
    // The case's props are spread last so that `obscured: true` in the password rows replaces the
    // false before it.
    render(<InputFieldWidget label="Campo" initialValue="" obscured={false} icon={mailOutline} {...props} />);
    const input = (await screen.findByLabelText('Campo')) as HTMLInputElement;
    await waitFor(() =>
      expect({
        type: input.type,
        autocomplete: input.getAttribute('autocomplete'),
        inputMode: input.inputMode,
      }).toEqual({ type, autocomplete, inputMode }),
    );
  });

  it('an obscured field hides its text', async () => {
    render(<InputFieldWidget label="Contraseña" initialValue="" obscured icon={mailOutline} />);
    expect(((await screen.findByLabelText('Contraseña')) as HTMLInputElement).type).toBe('password');
  });
});

it('RoundDarkButtonWidget calls back on press', async () => {
  const press = vi.fn();
  render(<RoundDarkButtonWidget label="Continuar" onPress={press} />);
  fireEvent.click(await screen.findByText('Continuar'));
  expect(press).toHaveBeenCalledTimes(1);
});

describe('customClipPath', () => {
  it("rounds three corners by the radius and cuts the close button's notch at the top right", () => {
    // The path runs down the left side, along the bottom and up the right. With radius 15 the
    // straight edges end at 568.4 - 15 = 553.4 and 335 - 15 = 320. The notch goes from (335, 30)
    // to (285, 0), a chord of about 58.3, so its radius of 30.5 is just over half of that and the
    // arc is drawn without being scaled up. Its sweep flag is 1 where the corners have 0, which
    // makes it bend into the panel instead of rounding it off.
    expect(customClipPath(335, 568.4, 15)).toBe(
      'M 15 0 A 15 15 0 0 0 0 15 L 0 553.4 A 15 15 0 0 0 15 568.4 L 320 568.4 A 15 15 0 0 0 335 553.4 L 335 30 A 30.5 30.5 0 0 1 285 0 Z',
    );
  });
});
