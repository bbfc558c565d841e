/*
 * Drives the settings menu and the screens behind it as a member would, against a mock backend and
 * a fake platform. Each test starts from a fresh signed-in session, opens a screen by tapping its
 * settings row, and then checks three things: what is shown, which routes are left on the
 * navigator's stack, and what request reached the backend. Failures are made by setting a fault on
 * one backend path, so a test chooses which read or save goes wrong. The texts looked up are
 * mostly Spanish, since the session starts in that language.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../mock-backend/state';
import { LocaleString, localeState } from '../../constant/locale_string';
import { ToastManager } from '../widgets/toast';
import { DataManager } from '../../managers/data_manager';
import { MenuManager } from '../../managers/menu_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { demoMember, demoToken, lastBody, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { config, setConfigForTests } from '../../config';
import { ResponseOnboardInfo } from '../../restful/onboard/response_onboard_info';
import { mockBackend } from '../../test/setup';
import { AdjustmentScreen } from './adjustment';
import { Middleware } from './account_detail';

// The intro carousel is the sign-in screens' own; here it only has to be the one route left.
vi.mock('../onboard/onboard_screen', () => ({
  OnBoardScreen: () => <main data-testid="onboard-screen" />,
}));

/**
 * The cast gives the tests access to what only the fake has, such as recorded calls and the next
 * picture to hand out.
 */
const fake = () => platform() as FakePlatform;

/** A signed-in demo member, as the login leaves the session. */
function signIn() {
  // The reset has to come before getInstance, or the values below would go into the store left by
  // the previous test.
  DataManager.resetInstance();
  const store = DataManager.getInstance();
  const member = demoMember();
  store.token = demoToken();
  const record = store.accountInfo;
  record.name = member.personal.name;
  record.surname = member.personal.surname;
  record.email = member.email;
  record.password = DEMO_PASSWORD;
  record.idLang = 'SPA';
  // Marks the general questionnaire as answered, which the questionnaires hub passes on when it
  // judges whether a read of the answers can be used.
  record.onBoardingQuestionaryCompleted = true;
  return store;
}

/**
 * The menu is rendered as the first route and has no name, which is why stacks compared in the
 * tests below begin with undefined.
 */
async function openSettings() {
  const view = renderRoute(<AdjustmentScreen />);
  await screen.findByTestId('adjustment-menu');
  return view;
}

/** Opens the settings menu, taps one of its rows and waits for the screen it opens. */
async function openFromSettings(row: string, screenTestId: string) {
  const view = await openSettings();
  await userEvent.click(screen.getByTestId(row));
  await screen.findByTestId(screenTestId);
  return view;
}

/**
 * The first four bytes are the signature pictureMime looks for, so the picture is shown as
 * image/png. The twelve bytes make exactly sixteen base64 characters, with no padding.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

beforeEach(() => {
  // These singletons outlive a test, so they are reset before the new session is signed in.
  Middleware.resetForTests();
  MenuManager.resetInstance();
  signIn();
});

describe('the settings menu', () => {
  it('shows the names, the default picture and the version from the app package', async () => {
    // Set before the menu is rendered, because the menu reads the package details on its own;
    // version 1.0.3 and build 12 are shown joined as 1.0.3+12.
    fake().appInfo.info = { version: '1.0.3', buildNumber: '12' };
    await openSettings();
    expect(screen.getByTestId('adjustment-name').textContent).toBe('Lucía');
    expect(screen.getByTestId('adjustment-surname').textContent).toBe('Martín Vega');
    expect(screen.getByTestId('adjustment-avatar-image').getAttribute('src')).toBe(
      'assets/images/profile.jpg',
    );
    // The version arrives later than the menu itself, hence the wait here and not for the names
    // above.
    await waitFor(() =>
      expect(screen.getByTestId('adjustment-version').textContent).toBe('Versión: 1.0.3+12'),
    );
  });

  it('the system back leaves it open', async () => {
    const { nav, back } = await openSettings();
    // The press does not go through userEvent, so act is needed for React to apply its updates
    // before the next check.
    act(() => back.press());
    expect(nav.length).toBe(1);
  });

  it('"No" keeps the member; "Sí" leaves only the carousel and forgets the session', async () => {
    const { nav, back } = await openSettings();
    await userEvent.click(screen.getByTestId('row-sign-off'));
    expect(screen.getByText('Está seguro?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(DataManager.getInstance().token).not.toBe('');

    await userEvent.click(screen.getByTestId('row-sign-off'));
    await userEvent.click(screen.getByRole('button', { name: 'Sí' }));
    // The whole stack is compared, not just its top: a settings menu left underneath could be
    // reached again with the system back.
    expect(nav.stack.map((r) => r.name)).toEqual(['onboard']);
    expect(screen.getByTestId('onboard-screen')).toBeTruthy();
    expect(DataManager.getInstance().token).toBe('');
    expect(DataManager.getInstance().accountInfo.name).toBe('');
    // A back press on the only route left must not bring back anything of the signed-off session.
    act(() => back.press());
    expect(nav.stack.map((r) => r.name)).toEqual(['onboard']);
  });
});

describe('account details', () => {
  const openDetails = () => openFromSettings('row-account-details', 'account-detail-form');

  it('fills the form from the backend and switches the language at once', async () => {
    await openDetails();
    expect(screen.getByTestId<HTMLInputElement>('field-name').value).toBe('Lucía');
    expect(screen.getByTestId<HTMLInputElement>('field-phone').value).toBe('+34 600 123 456');
    expect(screen.getByTestId<HTMLInputElement>('field-birthday').value).toBe('17-05-1990');
    expect(screen.getByText('NOMBRE')).toBeTruthy();
    await userEvent.selectOptions(screen.getByTestId('field-language'), 'English');
    // The locale changes on the selection alone, without a save, and the labels already on the
    // screen follow: NOMBRE becomes NAME.
    expect(localeState()).toBe('en');
    expect(screen.getByText('NAME')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  });

  it('a details read answered "KO" keeps the record\'s values and says so', async () => {
    // The current toast is shared state, so it is cleared to make sure the message found below
    // comes from this test.
    ToastManager.resetForTests();
    // The fault must be in place before the screen opens, because the details are read on opening.
    mockBackend().state.faults.set('/api/protected/get_user_account_details', { kind: 'ko' });
    await openDetails();
    await waitFor(() => expect(ToastManager.current).toBe(LocaleString.error_get_server_data));
    expect(screen.getByTestId<HTMLInputElement>('field-name').value).toBe('Lucía');
    expect(screen.getByTestId<HTMLInputElement>('field-email').value).toBe(demoMember().email);
  });

  it.each(['http500', 'ko'] as const)(
    'a details read answered %s shows the nationality the member holds, and an untouched save keeps it',
    async (kind) => {
      // The sign-in's own read of the details put the member's values into the record.
      await DataManager.getInstance().getUserDetails();
      const held = demoMember().personal.idEthnicOrigin;
      // Keeps the test meaningful: if the member held id 1, a form that fell back to the first
      // nationality would pass unnoticed.
      expect(held).not.toBe(1);
      expect(DataManager.getInstance().accountInfo.nationality).toBe(held);
      mockBackend().state.faults.set('/api/protected/get_user_account_details', { kind });
      const { nav } = await openDetails();
      // Nationality ids start at 1 and the list at 0, so id 2, for example, is found at index 1.
      expect(screen.getByTestId<HTMLSelectElement>('field-nationality').value).toBe(
        NationalityManager.arrList[held - 1],
      );
      await userEvent.click(screen.getByTestId('account-save'));
      // The details route is gone and a new settings menu stands in its place, above the unnamed
      // first one.
      await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'adjustment']));
      // Nothing was edited, so the ids sent must be the ones the member already had, not values
      // the form made up after the failed read.
      expect(lastBody('/api/protected/save_user_account_details')).toMatchObject({
        id_ethnic_origin: held,
        id_gender: demoMember().personal.idGender,
      });
    },
  );

  it('the fields are read-only until their pen is tapped; checks show while typing', async () => {
    await openDetails();
    const name = screen.getByTestId<HTMLInputElement>('field-name');
    expect(name.readOnly).toBe(true);
    // The pen button carries the field's label as its name, so NOMBRE finds the pen that belongs
    // to the name field.
    await userEvent.click(screen.getByRole('button', { name: 'NOMBRE' }));
    expect(name.readOnly).toBe(false);
    expect(document.activeElement).toBe(name);
    await userEvent.clear(name);
    // Two characters are too few and bring up the message while typing; the next input makes it
    // "Lucía M", seven characters, and the message goes.
    await userEvent.type(name, 'Lu');
    expect(screen.getByText('Nombre Inválido, debe tener mas de 4 carácteres')).toBeTruthy();
    await userEvent.type(name, 'cía M');
    expect(screen.queryByText('Nombre Inválido, debe tener mas de 4 carácteres')).toBeNull();
  });

  it('saves the form, starts the step counter and puts a new settings menu in its place', async () => {
    const { nav } = await openDetails();
    await userEvent.selectOptions(screen.getByTestId('field-language'), 'English');
    await userEvent.selectOptions(screen.getByTestId('field-weight-unit'), 'Lb');
    await userEvent.click(screen.getByTestId('switch-step-counter'));
    await userEvent.click(screen.getByTestId('account-save'));
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'adjustment']));
    const body = lastBody('/api/protected/save_user_account_details');
    // The form's values are translated for the backend: English becomes ENG, Lb becomes 2, and the
    // birthday shown as 17-05-1990 is sent as 1990-05-17.
    expect(body).toMatchObject({
      id_lang: 'ENG',
      id_weight_unit: 2,
      birthdate: '1990-05-17',
      id_gender: 2,
      password: DEMO_PASSWORD,
    });
    // toMatchObject ignores additional fields, so the count is what catches one added to or
    // dropped from the body.
    expect(Object.keys(body)).toHaveLength(13);
    expect(demoMember().personal.idLang).toBe('ENG');
    // Comparing the whole list proves that the counter was started exactly once, and with the unit
    // just chosen in the form, not the earlier one.
    expect(fake().nativeChannel.calls).toEqual([
      {
        method: 'start',
        args: expect.objectContaining({ genre: 2, weight_unit: 2, height_unit: 1 }) as unknown,
      },
    ]);
    // The preference is stored as text, so the check is for the string and not a boolean.
    expect(await fake().preferences.get('steps_activated')).toBe('true');
  });

  it('a refused save keeps the form and says so', async () => {
    const { nav } = await openDetails();
    mockBackend().state.faults.set('/api/protected/save_user_account_details', { kind: 'ko' });
    await userEvent.click(screen.getByTestId('account-save'));
    expect(await screen.findByText('Error del Servidor')).toBeTruthy();
    // Three routes are the settings menu, the details form and the alert on top, so the form was
    // not closed by the refusal.
    expect(nav.length).toBe(3);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('the delete dialog compares the word and sends nothing', async () => {
    await openDetails();
    // The total of requests is compared, not those of one path, so a request to any address would
    // fail the test.
    const before = mockBackend().state.requests.length;
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar Cuenta' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), 'DELETE');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mockBackend().state.requests.length).toBe(before);
  });
});

describe('the profile picture', () => {
  const openPicture = () => openFromSettings('adjustment-avatar', 'account-detail-image-screen');

  /** Picks a picture from the dialog's source and waits until the screen shows it. */
  async function pickPicture(source: 'Cargar de Galeria' | 'Tomar una foto') {
    await userEvent.click(screen.getByTestId('picture-pick'));
    await userEvent.click(screen.getByRole('button', { name: source }));
    // The picture is read asynchronously after the source is chosen; going on earlier would act on
    // a screen that still has the old one.
    await waitFor(() =>
      expect(screen.getByTestId('profile-picture').dataset.source).toBe('picked'),
    );
  }

  it('a tap with nothing picked goes to a new settings menu and sends nothing', async () => {
    const { nav } = await openPicture();
    expect(screen.getByTestId('profile-picture').dataset.source).toBe('default');
    await userEvent.click(screen.getByTestId('profile-picture'));
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'adjustment']));
    // The tap leaves the screen just as a save does, so the stack alone would not show whether a
    // request had been sent.
    expect(requestCount('/api/protected/save_image_user_account_details')).toBe(0);
  });

  it('picked from the gallery with the size limit, saved as base64 and shown by the new menu', async () => {
    fake().photoPicker.next = { bytes: PNG, mime: 'image/png' };
    const { nav } = await openPicture();
    await pickPicture('Cargar de Galeria');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The limits are handed to the picker, which means the picture is to be reduced there and not
    // by the screen afterwards.
    expect(fake().photoPicker.calls).toEqual([
      { source: 'gallery', limits: { maxWidth: 450, maxHeight: 400, quality: 80 } },
    ]);

    // Back asks first; saving from the question replaces the picture screen.
    await userEvent.click(screen.getByTestId('picture-back'));
    expect(screen.getByText('Guardar cambios?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'GUARDAR' }));
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'adjustment']));
    // The body holds the bare base64 text, without the data address prefix that the avatar below
    // needs.
    expect(lastBody('/api/protected/save_image_user_account_details')).toEqual({
      image: 'iVBORw0KGgoBAgME',
    });
    // The first settings menu may still be rendered under the new one, so the last avatar found is
    // the one to check.
    await waitFor(() =>
      expect(screen.getAllByTestId('adjustment-avatar-image').at(-1)!.getAttribute('src')).toBe(
        'data:image/png;base64,iVBORw0KGgoBAgME',
      ),
    );
  });

  it('the camera gets the same limit; undo drops the picture', async () => {
    fake().photoPicker.next = { bytes: PNG, mime: 'image/png' };
    const { nav } = await openPicture();
    await pickPicture('Tomar una foto');
    expect(fake().photoPicker.calls[0]).toEqual({
      source: 'camera',
      limits: { maxWidth: 450, maxHeight: 400, quality: 80 },
    });
    await userEvent.click(screen.getByTestId('picture-back'));
    await userEvent.click(screen.getByRole('button', { name: 'DESHACER CAMBIOS' }));
    // Undo goes back to the settings menu that was already there, whereas a save puts a new one
    // above it.
    expect(nav.length).toBe(1);
    expect(requestCount('/api/protected/save_image_user_account_details')).toBe(0);
  });

  it('a cancelled picker closes the dialog; a failing one leaves it open', async () => {
    await openPicture();
    await userEvent.click(screen.getByTestId('picture-pick'));
    await userEvent.click(screen.getByRole('button', { name: 'Cargar de Galeria' }));
    // No picture was prepared for the fake picker here, which it reports as a cancelled pick.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByTestId('profile-picture').dataset.source).toBe('default');

    // An Error as the next result makes the picker fail instead of returning a picture.
    fake().photoPicker.next = new Error('no permission');
    await userEvent.click(screen.getByTestId('picture-pick'));
    await userEvent.click(screen.getByRole('button', { name: 'Cargar de Galeria' }));
    // Lets pending promise callbacks run first, since a dialog that closes on failure would do so
    // only after the click has returned.
    await Promise.resolve();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a refused save keeps the picked picture on the screen', async () => {
    fake().photoPicker.next = { bytes: PNG, mime: 'image/png' };
    const { nav } = await openPicture();
    await pickPicture('Cargar de Galeria');
    mockBackend().state.faults.set('/api/protected/save_image_user_account_details', {
      kind: 'http500',
    });
    await userEvent.click(screen.getByTestId('profile-picture'));
    expect(await screen.findByText('Error del Servidor')).toBeTruthy();
    // Menu, picture screen and alert: the picked picture's screen is still there beneath the
    // message.
    expect(nav.length).toBe(3);
  });
});

describe('the questionnaires hub', () => {
  const openHub = () => openFromSettings('row-questionnaires', 'questionnaires-screen');

  // Stops before the last "next" so that each test can set a fault or change the account before
  // the save is sent.
  async function walkToLastStep() {
    await userEvent.click(screen.getByTestId('row-general-question'));
    await screen.findByTestId('body-dimension');
    expect(screen.getByTestId('height-row').textContent).toContain('168 cm');
    await userEvent.click(screen.getByTestId('body-dimension-next'));
    await screen.findByTestId('body-objective');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Adelgazar' }));
    await userEvent.click(screen.getByTestId('body-objective-next'));
    await screen.findByTestId('body-exercise');
    await userEvent.click(screen.getByTestId('body-exercise-next'));
    await screen.findByTestId('body-disease');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Asma' }));
  }

  it('the general questionnaire saves the answers and returns to the hub', async () => {
    const { nav } = await openHub();
    await walkToLastStep();
    await userEvent.click(screen.getByTestId('body-disease-next'));
    // Every step of the questionnaire has to be off the stack, leaving the hub on top, not just
    // the last step.
    await waitFor(() =>
      expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'questionnaires']),
    );
    // Weight and height were not touched on the way and are sent as read, while the Asma box
    // ticked in the last step arrives as disease 4.
    expect(lastBody('/api/protected/save_onboard_info')).toEqual({
      weight: 63,
      height: 168,
      id_goal: 3,
      routines_week: 3,
      id_smoke: 0,
      id_alcohol: 0,
      diseases: [{ id_disease: 4 }],
    });
    // The account record in memory must follow the save as well, not only the backend.
    expect(DataManager.getInstance().accountInfo.idGoal).toBe(3);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a refused save says so and keeps the last step open', async () => {
    const { nav } = await openHub();
    await walkToLastStep();
    // Cleared only after the steps are open, because the hub uses this flag to judge the answers
    // it reads. From here a change to true can come only from a successful save.
    DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted = false;
    mockBackend().state.faults.set('/api/protected/save_onboard_info', { kind: 'http500' });
    await userEvent.click(screen.getByTestId('body-disease-next'));
    expect(await screen.findByText('no se pudo guardar')).toBeTruthy();
    // The alert is the top route, so the screen it covers is the second from the end.
    expect(nav.stack.at(-2)?.name).toBe('body_disease');
    expect(DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // the member tries again once the backend is back
    mockBackend().state.faults.clear();
    await userEvent.click(screen.getByTestId('body-disease-next'));
    await waitFor(() =>
      expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'questionnaires']),
    );
    expect(DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted).toBe(true);
  });

  // Four kinds of failure against two different reads give eight cases, all of which must end in
  // the same message and the same recovery.
  describe.each(['http500', 'malformed', 'ko', 'stall'] as const)('a %s answer', (kind) => {
    const SAVED = {
      weight: 84,
      height: 181,
      id_goal: 3,
      routines_week: 5,
      id_smoke: 1,
      id_alcohol: 0,
      diseases: [1, 2],
    };
    it.each([
      ['saved answers', '/api/protected/get_account_info'],
      ['disease list', '/api/protected/get_diseases'],
    ])(
      "to the read of the %s: the server error, nothing opens on defaults, nothing is saved; the retry brings the member's answers",
      { timeout: 20_000 },
      async (_, path) => {
        // These values differ from the demo member's usual ones, 84 against 63 for the weight and
        // 181 against 168 for the height, so a step opened on anything but the saved answers is
        // noticed.
        const saved = await ResponseOnboardInfo.saveInfo({ token: demoToken(), ...SAVED });
        expect(saved.status).toBe('OK');
        // A stalled read ends at the request time-out.
        setConfigForTests({ ...config(), requestTimeoutMs: 300 });
        const { nav } = await openHub();
        // With remaining at 1 the fault is used up by the first read, and the second tap gets a
        // proper answer.
        mockBackend().state.faults.set(path, { kind, remaining: 1 });
        const savePath = '/api/protected/save_onboard_info';
        // Counted after the save that prepared the answers, so only saves made through the screens
        // show up as a difference.
        const savesBefore = requestCount(savePath);
        // Taps, waits for the error, checks that the screen under the alert is still the expected
        // one, and closes the alert so that the same button can be tapped again.
        const refused = async (tap: () => Promise<void>, stays: string) => {
          await tap();
          const alert = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
          expect(alert.textContent).toContain('Error del Servidor');
          expect(nav.stack.at(-2)?.name).toBe(stays);
          await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
        };

        const general = () => userEvent.click(screen.getByTestId('row-general-question'));
        // The two reads happen at different points: the saved answers when the hub's row is
        // tapped, the disease list when leaving the exercise step. Only the tap that meets the
        // fault is expected to be refused.
        if (path.endsWith('get_account_info')) await refused(general, 'questionnaires');
        await general();
        await screen.findByTestId('body-dimension');
        expect(screen.getByTestId('height-row').textContent).toContain('181 cm');
        expect(screen.getByTestId('weight-row').textContent).toContain('84 kg');
        await userEvent.click(screen.getByTestId('body-dimension-next'));
        await screen.findByTestId('body-objective');
        await userEvent.click(screen.getByTestId('body-objective-next'));
        await screen.findByTestId('body-exercise');
        const next = () => userEvent.click(screen.getByTestId('body-exercise-next'));
        if (path.endsWith('get_diseases')) await refused(next, 'body_exercise');
        await next();
        await screen.findByTestId('body-disease');
        for (const name of ['Diabetes', 'Hipertensión'])
          expect(screen.getByRole('checkbox', { name }).getAttribute('aria-checked')).toBe('true');
        // Neither the refused attempt nor walking through the steps may have saved anything up to
        // this point.
        expect(requestCount(savePath)).toBe(savesBefore);

        await userEvent.click(screen.getByTestId('body-disease-next'));
        await waitFor(() => expect(requestCount(savePath)).toBe(savesBefore + 1));
        // An untouched walk sends back what was saved, with one change of form: the disease ids 1
        // and 2 become objects with an id_disease each.
        expect(lastBody(savePath)).toEqual({
          ...SAVED,
          diseases: [{ id_disease: 1 }, { id_disease: 2 }],
        });
      },
    );
  });

  it('a training questionnaire whose saved answers are refused is not opened', async () => {
    // The demo member has answered it: a refusal is no "no answers yet".
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted = true;
    const { nav } = await openHub();
    // Only the read of the member's answers is refused. The catalogue still loads, so the test
    // reaches the second request of loadFitnessQuestionnaire.
    mockBackend().state.faults.set('/api/protected/get_user_fitness_questions_info', {
      kind: 'ko',
    });
    await userEvent.click(screen.getByTestId('row-training-question'));
    expect(await screen.findByText('Error del Servidor')).toBeTruthy();
    expect(nav.stack.at(-2)?.name).toBe('questionnaires');
    const paths = mockBackend()
      .state.requests.map((r) => r.path)
      .filter((p) => p.includes('fitness_questions'));
    // Both reads were made once, catalogue first, and the refusal was neither repeated
    // automatically nor followed by another request for this questionnaire.
    expect(paths).toEqual([
      '/api/protected/get_fitness_questions_info',
      '/api/protected/get_user_fitness_questions_info',
    ]);
  });
});
