// The registration screen's flow: which alert or message speaks, what is sent, where it leads.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../backend/api';
import { showAlert } from '../../platform/alert';
import { setDebugLogEnabled } from '../../platform/log';
import { ToastComponent } from '../../ui/ToastComponent';
import Register from './Register';

// Jest lifts these mocks above the imports, so the screen itself receives the fakes. The api fake
// has register alone; the form's rules in registration.ts run for real.
jest.mock('../../backend/api', () => ({ api: { register: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));

/**
 * The same function objects the screen calls; the casts merely open up their mock methods.
 */
const register = api.register as jest.Mock;
const alert = showAlert as jest.Mock;
const toast = ToastComponent as jest.Mock;

/**
 * Renders the screen with a navigation that knows goBack alone and returns it, so a test can check
 * whether the screen was left.
 */
async function showRegister() {
  const navigation = { goBack: jest.fn() };
  await render(
    <Register navigation={navigation as never} route={{ key: 'register', name: 'Register' }} />,
  );
  return navigation;
}

/**
 * The keys are placeholder texts, not the form's field names. Fields that are not named keep their
 * present text.
 */
async function fill(values: Partial<Record<string, string>>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text ?? '');
  }
}

/**
 * The press is fired on the label and travels up to the Pressable around it, whose onPress runs.
 */
const create = () => fireEvent.press(screen.getByText('Create Account'));

/**
 * The extra blanks in the name are deliberate: the body must carry 'Sari Dewi'. No phone number is
 * given, so it is sent as an empty text.
 */
const VALID = {
  Username: '  Sari   Dewi ',
  'E-mail': 'sari@pondara.id',
  Password: 'rahasia123',
  'Re-type password': 'rahasia123',
};

beforeAll(() => setDebugLogEnabled(false));
// Clears the recorded calls but keeps the prepared answers, so a test that sends something has to
// set its own.
beforeEach(() => jest.clearAllMocks());

describe('the registration screen', () => {
  it('shows the alert of the untouched form and sends nothing', async () => {
    await showRegister();
    await create();
    // Two empty passwords are equal, so the missing-data text speaks here and not the one about
    // the password.
    expect(alert).toHaveBeenCalledWith('Please check the data you entered !');
    expect(register).not.toHaveBeenCalled();
  });

  it('refuses a name with a digit by alert, before sending', async () => {
    await showRegister();
    await fill({ ...VALID, Username: 'Budi 2' });
    await create();
    expect(alert).toHaveBeenCalledWith(
      'Upps.. Gunakan karakter yang sesuai dengan format form input.',
    );
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the body in its key order with role 7 and the name collapsed, then returns to the sign-in', async () => {
    register.mockResolvedValue({ code: 200, message: 'ok' });
    const navigation = await showRegister();
    await fill(VALID);
    await create();

    expect(register).toHaveBeenCalledTimes(1);
    const body = register.mock.calls[0][0];
    // Compared apart from the values because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'role_id',
      'phone_number',
    ]);
    expect(body).toEqual({
      name: 'Sari Dewi',
      email: 'sari@pondara.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      role_id: 7,
      phone_number: '',
    });
    expect(alert).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Registrasi Sukses, silahkan login terlebih dahulu.');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an answer whose code is not 200',
      () => register.mockResolvedValue({ code: 422, message: 'duplicate' }),
    ],
    [
      'a refused request',
      () => register.mockRejectedValue({ response: { status: 422, data: { message: 'x' } } }),
    ],
    ['no connection', () => register.mockRejectedValue(new Error('Network Error'))],
  ])('after %s shows the failure message, stays and keeps the form', async (_case, arrange) => {
    // The table holds functions, so each answer is prepared inside its own test, after the mocks
    // were cleared.
    arrange();
    const navigation = await showRegister();
    await fill(VALID);
    await create();
    expect(toast).toHaveBeenCalledWith(
      'Ada kesalahan pada saat registrasi atau terjadi duplikasi data.',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('sari@pondara.id');
  });

  it('lets presses go while a registration is under way, and sends again once it has ended', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the request open until answer is called, so the second press below falls within the
    // first registration.
    register.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await showRegister();
    await fill(VALID);
    await create();
    await create();
    expect(register).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    // Queued for the later press; the first request already holds its own promise.
    register.mockResolvedValueOnce({ code: 200 });
    await act(async () => answer({ code: 422, message: 'duplicate' }));
    // One message for two presses: the press that was let go gave none.
    expect(toast).toHaveBeenCalledTimes(1);
    await create();
    expect(register).toHaveBeenCalledTimes(2);
  });
});
