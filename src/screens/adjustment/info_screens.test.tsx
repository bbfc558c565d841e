/*
 * Checks the FAQ and About screens inside a real navigator, with a plain menu page underneath. The
 * FAQ part follows answers opening and closing on their own and being forgotten when the screen is
 * left. The About part compares the row texts before and after a change of language.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../common/navigator';
import { LocaleString, resetLocaleForTests } from '../../constant/locale_string';
import { AboutInfo } from '../../models/about_model';
import { FrequentQuestionInfo } from '../../models/frequent_question_model';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { AboutScreen } from './about';
import { FrequentQuestionScreen } from './frequent_question';

/**
 * The menu is the first page, so a navigator length of 1 means that the pushed screen has been
 * closed.
 */
function host() {
  const nav = new NavigatorController();
  render(
    <NavigatorHost
      controller={nav}
      initial={() => <p>menu</p>}
      backEvents={platform().backEvents}
    />,
  );
  return nav;
}

// The texts and the two models are shared by the whole module and keep what an earlier test left
// in them. Without the resets, the result would depend on the order of the tests, most of all
// after the switch to English.
beforeEach(() => {
  resetLocaleForTests();
  AboutInfo.resetForTests();
  FrequentQuestionInfo.resetForTests();
});

describe('FAQ', () => {
  it('opens answers independently and starts closed on every visit', async () => {
    const nav = host();
    act(() => void nav.push(<FrequentQuestionScreen />));
    expect((platform() as FakePlatform).orientation.current).toBe('portrait');
    expect(screen.queryByText('! ¿COMO ME ESCANEO?')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '¿COMO ME ESCANEO?' }));
    await userEvent.click(screen.getByRole('button', { name: '¿CUANTO DINERO CUESTA?' }));
    expect(screen.getByText('! ¿COMO ME ESCANEO?')).toBeTruthy();
    expect(screen.getByText('! ¿CUANTO DINERO CUESTA?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '¿COMO ME ESCANEO?' }));
    // Closing the first answer must leave the second one open.
    expect(screen.queryByText('! ¿COMO ME ESCANEO?')).toBeNull();
    expect(screen.getByText('! ¿CUANTO DINERO CUESTA?')).toBeTruthy();
    // a tap on the question text does nothing
    await userEvent.click(screen.getByText('¿ES FIABLE ORVEL?'));
    // Only the button has a click handler, so a tap on the paragraph leaves the answer closed.
    expect(screen.queryByText('! ¿ES FIABLE ORVEL?')).toBeNull();

    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.length).toBe(1);
    act(() => void nav.push(<FrequentQuestionScreen />));
    // One answer was still open when the screen was left, so this shows that the open state did
    // not outlive it.
    expect(screen.getAllByTestId('faq-entry').every((e) => e.dataset.open === 'false')).toBe(true);
  });
});

describe('About', () => {
  it('shows the six rows, and keeps the texts of its first use after a language switch', () => {
    const nav = host();
    act(() => void nav.push(<AboutScreen />));
    const rows = () =>
      [...screen.getByTestId('about-screen').querySelectorAll('p')].map((p) => p.textContent);
    // The whole texts are compared in order, including the leading space in the version row.
    expect(rows()).toEqual([
      'TERMINOS Y CONDICIONES',
      'POLITICA DE PRIVACIDAD',
      'REDES SOCIALES',
      ' VERSION DE LA APP',
      'CODIGO REFERIDO',
      'EVALUA LA APP',
    ]);
    // the system back pops it
    act(() => (platform() as FakePlatform).backEvents.press());
    expect(nav.length).toBe(1);
    act(() => LocaleString.setEnglish());
    act(() => void nav.push(<AboutScreen />));
    // The screen is a new one and the language is now English, yet the row is still Spanish: the
    // texts were fixed when they were first used.
    expect(rows()[0]).toBe('TERMINOS Y CONDICIONES');
  });
});
