/*
 * Renders the sign-in building blocks inside the kit wrapper and checks what a user or caller can
 * observe: roles, input types, handler calls and box sizes. Elements are found by role, label or
 * placeholder, so the accessible names are under test too. After each test the tree is unmounted
 * and the language goes back to English, on which the literal labels depend.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { __setLanguageForTests } from '../i18n/tr';
import { AuthButton } from './AuthButton';
import { AuthDivider } from './AuthDivider';
import { AuthInput } from './AuthInput';
import { BrandLockup, lockupBox } from './BrandLockup';
import { GoogleButton } from './GoogleButton';
import { renderWithKit as render } from '../testing/renderWithKit';

afterEach(() => {
  cleanup();
  __setLanguageForTests('en');
});

describe('AuthInput', () => {
  // `secureTextEntry` alone masks the text; the eye comes with `secure`. Hence a password input
  // with no button at all.
  it('draws no eye without secure, even when the caller hides the text', () => {
    render(<AuthInput icon="email-outline" placeholder="Code" secureTextEntry value="x" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect((screen.getByPlaceholderText('Code') as HTMLInputElement).type).toBe('password');
  });

  it('shows and hides a secret with the eye, leaving the value alone', () => {
    render(<AuthInput icon="lock-outline" secure placeholder="Password" value="hunter22" onChangeText={() => {}} />);
    const field = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    // The button is named after what a press will do, so its name changes with each press and the
    // next lookup needs the other one.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.type).toBe('password');
    expect(field.value).toBe('hunter22');
  });

  it('calls the caller’s focus and blur handlers', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<AuthInput icon="web" placeholder="Store" onFocus={onFocus} onBlur={onBlur} />);
    // `act` lets React finish the updates that focusing causes before the next step runs.
    act(() => screen.getByPlaceholderText('Store').focus());
    act(() => screen.getByPlaceholderText('Store').blur());
    expect(onFocus).toHaveBeenCalledOnce();
    expect(onBlur).toHaveBeenCalledOnce();
  });
});

describe('buttons', () => {
  it.each([
    ['AuthButton loading', (p: () => void) => <AuthButton label="Go" loading onPress={p} />],
    ['AuthButton disabled', (p: () => void) => <AuthButton label="Go" disabled onPress={p} />],
    ['GoogleButton loading', (p: () => void) => <GoogleButton label="Go" loading onPress={p} />],
  ])('%s refuses presses', (_name, make) => {
    const onPress = vi.fn();
    render(make(onPress));
    // The lookup also requires the button to keep its name `Go` while loading or disabled.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('presses through when idle, and the Google button has its own label by default', () => {
    const onPress = vi.fn();
    // No `label` is passed, so the lookup below succeeds only if the component supplies its own.
    render(<GoogleButton onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('AuthDivider and BrandLockup', () => {
  it('says "or" in every language', () => {
    __setLanguageForTests('hi');
    render(<AuthDivider />);
    expect(screen.getByText('or')).toBeTruthy();
  });

  it.each([
    [30, 159, 42],
    [26, 137, 36],
    [22, 118, 31],
  ])('fits the picture of size %i into %i by %i', (size, width, height) => {
    // The expected heights are 1.4 times the size in whole numbers: 26 × 1.4 = 36.4 gives 36, and
    // 22 × 1.4 = 30.8 gives 31.
    expect(lockupBox(size)).toEqual({ width, height });
  });

  it('draws a 159 by 42 box without a size, labelled with the product name', () => {
    // The default box is the one the table above expects for size 30.
    render(<BrandLockup />);
    const img = screen.getByLabelText('Zentalore');
    expect(img.style.width).toBe('159px');
    expect(img.style.height).toBe('42px');
  });
});
