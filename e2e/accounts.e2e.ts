/*
 * Drives the account screens in a real browser against a running backend: registration, activation
 * by typed code or mailed link, sign-in, profile edit, password reset, sign-out, and what each
 * role sees on the home screen. Control passes between the browser and the mailbox: a form makes
 * the backend send a mail, the test reads the code from it, and the code goes back in through the
 * page. Each test makes its own account or uses a seeded one, so none needs another to have run
 * before. Within a test the order of steps matters, because every screen is reached from the one
 * before it and an alert is closed before the flow goes on.
 */
import { createSignedInAccount, newAccount } from './support/api';
import {
  connect,
  expectAlert,
  expectRoute,
  pressAlert,
  rememberBackend,
  shown,
  signIn,
  submitSignIn,
} from './support/app';
import { E2E_ACCOUNTS } from './support/accounts';
import { codeOf, latestMailTo, mailsTo } from './support/mail';
import { expect, test } from './support/test';

/**
 * A wrong code that still looks right: one higher than the real one, wrapped and padded to six
 * digits. "000041" gives "000042", and "999999" becomes 1000000 % 1000000 = 0, so "000000". It
 * differs from any six-digit input, which a fixed wrong code could not promise.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test.describe('accounts', () => {
  test('register, activate with the mailed code, sign in, edit the name, sign out', async ({
    page,
    shot,
  }) => {
    const registrant = newAccount('cadastro');
    // Typed with capitals and a "+" tag: the code screen's address carries it percent-encoded,
    // and the backend finds the account whatever the case.
    const account = { ...registrant, email: registrant.email.replace('@', '+App@') };
    await page.goto('/');
    // With no backend address stored yet, the first visit shows the address form instead of the
    // start options.
    await expect(shown(page).getByTestId('ip-input')).toBeVisible();
    await shot('connection');
    await connect(page);
    await shot('start-options');

    await shown(page).getByTestId('start-register').click();
    await shot('register-form');
    await shown(page).getByTestId('register-name').fill(account.name);
    await shown(page).getByTestId('register-email').fill(account.email);
    await shown(page).getByTestId('register-phone').fill('11987654321');
    // The field formats the digits while they are typed; the profile further down shows the same
    // number as bare digits.
    await expect(shown(page).getByTestId('register-phone')).toHaveValue('(11) 98765-4321');
    await shown(page).getByTestId('register-password').fill(account.password);
    await shown(page).getByTestId('register-submit').click();
    await expectAlert(
      page,
      'Cadastro Realizado!',
      'Verifique seu e-mail para ativar a conta antes de fazer login.',
    );
    await shot('registered-alert');
    await pressAlert(page, 'OK');
    await expectRoute(page, '/identity/confirm-code', { type: 'activate', email: account.email });
    await expect(shown(page).getByText('Confirmar ativação')).toBeVisible();

    const code = codeOf(await latestMailTo(account.email));
    // Five digits break the form's length rule and get its own message, unlike the complete but
    // wrong code tried next.
    await shown(page).getByTestId('code-input').fill(code.slice(0, 5));
    await shown(page).getByTestId('code-submit').click();
    await expectAlert(page, 'Código inválido', 'Digite os 6 dígitos recebidos por e-mail.');
    await pressAlert(page, 'OK');

    // Six digits pass the length rule, so this attempt fails on the code itself, with a different
    // alert.
    await shown(page).getByTestId('code-input').fill(otherCode(code));
    await shown(page).getByTestId('code-submit').click();
    await expectAlert(page, 'Erro na ativação');
    await shot('wrong-code');
    await pressAlert(page, 'OK');

    // The mailed code has to work after both failed attempts: a refusal must not use it up.
    await shown(page).getByTestId('code-input').fill(code);
    await shot('code-typed');
    await shown(page).getByTestId('code-submit').click();
    await expectAlert(page, 'Conta ativada', 'Sua conta foi ativada com sucesso!');
    await pressAlert(page, 'OK');
    await expect(shown(page).getByTestId('start-login')).toBeVisible();

    await shown(page).getByTestId('start-login').click();
    await shot('login-form');
    await shown(page).getByTestId('login-email').fill(account.email);
    await shown(page).getByTestId('login-password').fill(account.password);
    await shown(page).getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shown(page).getByTestId('home-greeting')).toHaveText(
      `Bem-vindo, ${account.name}!`,
    );
    // An absence check passes at once on a page that has not been drawn, so it comes after the
    // greeting has appeared.
    await expect(shown(page).getByTestId('dashboard-brand')).toHaveCount(0);
    // The sign-in left exactly one home screen.
    await expect(page.getByTestId('dashboard-addresses')).toHaveCount(1);
    await shot('dashboard');

    await shown(page).getByTestId('nav-profile').click();
    await expect(shown(page).getByText('Perfil de Usuário')).toBeVisible();
    await expect(shown(page).getByTestId('profile-row-cellPhone')).toContainText('11987654321');
    await shot('profile');
    await shown(page).getByTestId('profile-row-name').click();
    // The editor opens with the current value; fill then replaces the whole text and does not
    // append to it.
    await expect(shown(page).getByTestId('edit-field-input')).toHaveValue(account.name);
    await shown(page).getByTestId('edit-field-input').fill('Maria Editada');
    await shot('edit-field');
    await shown(page).getByTestId('edit-field-save').click();
    await expectAlert(page, 'Sucesso', 'Informação atualizada com sucesso!');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(shown(page).getByTestId('profile-row-name')).toContainText('Maria Editada');
    // Going back home checks that the greeting takes up the edited name and does not keep the one
    // from the sign-in.
    await shown(page).getByTestId('nav-home').click();
    await expect(shown(page).getByTestId('home-greeting')).toHaveText('Bem-vindo, Maria Editada!');

    await shown(page).getByTestId('nav-profile').click();
    await shown(page).getByTestId('logout-button').click();
    await expectAlert(page, 'Logout', 'Deseja realmente sair da sua conta?');
    await shot('logout-alert');
    await pressAlert(page, 'Sair');
    await expect(page).toHaveURL(/\/$/);
    await expect(shown(page).getByTestId('start-login')).toBeVisible();
    // This reads the storage once and does not retry, so it has to follow the wait for the start
    // options, when the sign-out is done.
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  });

  test('a wrong password is refused with "Erro no Login"', async ({ page, shot }) => {
    const account = await createSignedInAccount('senha');
    await connect(page);
    await submitSignIn(page, account.email, 'not-the-password');
    await expectAlert(page, 'Erro no Login', 'Credenciais inválidas. Verifique seu email e senha.');
    await shot('wrong-password');
    await pressAlert(page, 'OK');
    await expect(shown(page).getByTestId('start-login')).toBeVisible();
  });

  test('reset the password with the mailed code and sign in with the new one', async ({
    page,
    shot,
  }) => {
    const account = await createSignedInAccount('reset');
    // Built from the old password, so the two differ for certain and the old one can be tried
    // again at the end.
    const newPassword = `${account.password}-nova`;
    await connect(page);
    await shown(page).getByTestId('start-login').click();
    await shown(page).getByTestId('login-recover').click();
    await shot('reset-request');
    await shown(page).getByTestId('reset-email').fill(account.email);
    await shown(page).getByTestId('reset-submit').click();
    await expectAlert(
      page,
      'Sucesso',
      'Foi enviado um email com as instruções para redefinição de senha!',
    );
    await pressAlert(page, 'OK');
    await expectRoute(page, '/identity/confirm-code', { type: 'reset', email: account.email });
    await expect(shown(page).getByText('Confirmar redefinição')).toBeVisible();

    // The first mail was the activation code; the second carries the reset code.
    const code = codeOf((await mailsTo(account.email, 2))[1]);
    await shown(page).getByTestId('code-input').fill(code);
    await shown(page).getByTestId('code-submit').click();
    // The code screen passes the code and the e-mail on in the address, because the reset itself
    // needs both together with the new password.
    await expectRoute(page, '/identity/reset-password', { token: code, email: account.email });
    await shown(page).getByTestId('new-password').fill(newPassword);
    await shown(page).getByTestId('confirm-password').fill(newPassword);
    await shot('new-password');
    await shown(page).getByTestId('new-password-submit').click();
    await expectAlert(page, 'Sucesso', 'Senha redefinida com sucesso!');
    await pressAlert(page, 'OK');
    await expect(shown(page).getByTestId('start-login')).toBeVisible();

    // The old password is tried first: its refusal shows that the reset replaced it, and the
    // sign-in below shows that the new one took its place.
    await submitSignIn(page, account.email, account.password);
    await expectAlert(page, 'Erro no Login', 'Credenciais inválidas. Verifique seu email e senha.');
    await pressAlert(page, 'OK');
    await signIn(page, account.email, newPassword);
  });

  test('the link of the activation mail activates the account', async ({ page, shot }) => {
    const account = newAccount('link');
    // The address is stored before the page loads, so the start options appear without a pass
    // through the connection form.
    await rememberBackend(page);
    await page.goto('/');
    await expect(shown(page).getByTestId('start-login')).toBeVisible();
    await shown(page).getByTestId('start-register').click();
    await shown(page).getByTestId('register-name').fill(account.name);
    await shown(page).getByTestId('register-email').fill(account.email);
    // Ten digits here, eleven in the other registrations: both lengths have to be accepted.
    await shown(page).getByTestId('register-phone').fill('1134567890');
    await shown(page).getByTestId('register-password').fill(account.password);
    await shown(page).getByTestId('register-submit').click();
    await expectAlert(page, 'Cadastro Realizado!');

    const mail = await latestMailTo(account.email);
    // Takes the link up to the next white space. Without a match the result is undefined, and the
    // expectation below fails before the URL is built.
    const written = /https?:\/\/\S+\/identity\/activate-account\?\S+/.exec(mail.text)?.[0];
    expect(written).toBeDefined();
    const link = new URL(written!);
    // The comparison is exact and uses decoded values: a missing, extra or differently written
    // parameter fails it.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      token: codeOf(mail),
      email: account.email,
    });

    // The link of an older mail has no e-mail: the code alone is refused and stays usable.
    const withoutEmail = new URL(link);
    // The copy is a separate URL object, so the link itself keeps its e-mail for the second visit.
    withoutEmail.searchParams.delete('email');
    await page.goto(withoutEmail.toString());
    await expectAlert(page, 'Erro na Ativação');
    await shot('link-without-email');
    await pressAlert(page, 'OK');
    await expect(shown(page).getByTestId('start-login')).toBeVisible();

    await page.goto(link.toString());
    await expectAlert(
      page,
      'Conta Ativada!',
      'Sua conta foi ativada com sucesso. Agora você pode fazer login.',
    );
    await shot('activated-by-link');
    await pressAlert(page, 'OK');
    await signIn(page, account.email, account.password);
  });

  test('signing in before activating leads to the code screen', async ({ page, shot }) => {
    const account = newAccount('pendente');
    await connect(page);
    await shown(page).getByTestId('start-register').click();
    await shown(page).getByTestId('register-name').fill(account.name);
    await shown(page).getByTestId('register-email').fill(account.email);
    await shown(page).getByTestId('register-phone').fill('11987654321');
    await shown(page).getByTestId('register-password').fill(account.password);
    await shown(page).getByTestId('register-submit').click();
    await expectAlert(page, 'Cadastro Realizado!');
    // Leaves the code screen with no code entered, so the account is still inactive at the sign-in
    // that follows.
    await page.goto('/');

    await submitSignIn(page, account.email, account.password);
    await expectAlert(page, 'Erro no Login');
    await shot('not-activated');
    await pressAlert(page, 'OK');
    // The same screen and parameters as after a registration, so a driver who left it can still
    // finish the activation.
    await expectRoute(page, '/identity/confirm-code', { type: 'activate', email: account.email });

    // The sign-in mailed a fresh code, which voids the first one.
    const code = codeOf((await mailsTo(account.email, 2))[1]);
    await shown(page).getByTestId('code-input').fill(code);
    await shown(page).getByTestId('code-submit').click();
    await expectAlert(page, 'Conta ativada');
  });

  test('an unreachable server offers to change the address', async ({ page, shot }) => {
    // Connecting to an address where nothing answers still gets through; the failure only shows at
    // the sign-in.
    await connect(page, '127.0.0.3');
    await submitSignIn(page, 'ninguem@ravelta.test', 'qualquer-senha');
    await expectAlert(
      page,
      'Erro no Login',
      'Erro de conexão. Verifique sua internet e tente novamente.',
    );
    await shot('unreachable');
    await pressAlert(page, 'Alterar servidor');
    // The form comes back filled with the failing address, ready to be corrected.
    await expect(shown(page).getByTestId('ip-input')).toHaveValue('127.0.0.3');
    await shown(page).getByTestId('ip-input').fill('127.0.0.2');
    await shown(page).getByTestId('connect-button').click();
    await expectAlert(page, 'Sucesso', 'Endereço da API guardado!');
  });

  test('administrators see the catalogue entries; drivers do not', async ({ page, shot }) => {
    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    // The labels are matched exactly, so a longer text that merely contains "Marca" or "Modelo"
    // does not count.
    for (const entry of ['Versão', 'Marca', 'Modelo', 'Relatório']) {
      await expect(shown(page).getByText(entry, { exact: true })).toBeVisible();
    }
    // Counted over the whole page and not just the visible screen, so a second home screen left
    // underneath would fail here.
    await expect(page.getByTestId('dashboard-version')).toHaveCount(1);
    await shot('admin-dashboard');
    await shown(page).getByTestId('nav-profile').click();
    await shown(page).getByTestId('logout-button').click();
    await pressAlert(page, 'Sair');
    await expect(shown(page).getByTestId('start-login')).toBeVisible();

    // The driver signs in on the page the administrator has just left, so entries that outlived
    // the sign-out would be noticed.
    await signIn(page, E2E_ACCOUNTS.DEMO_EMAIL, E2E_ACCOUNTS.DEMO_PASSWORD);
    // Waits for an entry that drivers do have; before the dashboard is drawn, the zero counts
    // below would pass without proving anything.
    await expect(shown(page).getByTestId('dashboard-addresses')).toBeVisible();
    for (const id of [
      'dashboard-version',
      'dashboard-brand',
      'dashboard-model',
      'dashboard-report',
    ]) {
      await expect(shown(page).getByTestId(id)).toHaveCount(0);
    }
  });
});
