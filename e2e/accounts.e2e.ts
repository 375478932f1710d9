import { createSignedInAccount, newAccount } from './support/api';
import {
  connect,
  expectAlert,
  pressAlert,
  rememberBackend,
  signIn,
  submitSignIn,
} from './support/app';
import { E2E_ACCOUNTS } from './support/accounts';
import { codeOf, latestMailTo, mailsTo } from './support/mail';
import { expect, test } from './support/test';

const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test.describe('accounts', () => {
  test('register, activate with the mailed code, sign in, edit the name, sign out', async ({
    page,
    shot,
  }) => {
    const account = newAccount('cadastro');
    await page.goto('/');
    await shot('connection');
    await connect(page);
    await shot('start-options');

    await page.getByTestId('start-register').click();
    await shot('register-form');
    await page.getByTestId('register-name').fill(account.name);
    await page.getByTestId('register-email').fill(account.email);
    await page.getByTestId('register-phone').fill('11987654321');
    await expect(page.getByTestId('register-phone')).toHaveValue('(11) 98765-4321');
    await page.getByTestId('register-password').fill(account.password);
    await page.getByTestId('register-submit').click();
    await expectAlert(
      page,
      'Cadastro Realizado!',
      'Verifique seu e-mail para ativar a conta antes de fazer login.',
    );
    await shot('registered-alert');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/identity\/confirm-code\?type=activate$/);
    await expect(page.getByText('Confirmar ativação')).toBeVisible();

    const code = codeOf(await latestMailTo(account.email));
    await page.getByTestId('code-input').fill(code.slice(0, 5));
    await page.getByTestId('code-submit').click();
    await expectAlert(page, 'Código inválido', 'Digite os 6 dígitos recebidos por e-mail.');
    await pressAlert(page, 'OK');

    await page.getByTestId('code-input').fill(otherCode(code));
    await page.getByTestId('code-submit').click();
    await expectAlert(page, 'Erro na ativação');
    await shot('wrong-code');
    await pressAlert(page, 'OK');

    await page.getByTestId('code-input').fill(code);
    await shot('code-typed');
    await page.getByTestId('code-submit').click();
    await expectAlert(page, 'Conta ativada', 'Sua conta foi ativada com sucesso!');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('start-login')).toBeVisible();

    await page.getByTestId('start-login').click();
    await shot('login-form');
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-greeting')).toHaveText(`Bem-vindo, ${account.name}!`);
    await expect(page.getByTestId('dashboard-brand')).toHaveCount(0);
    await shot('dashboard');

    await page.getByTestId('nav-profile').click();
    await expect(page.getByText('Perfil de Usuário')).toBeVisible();
    await expect(page.getByTestId('profile-row-cellPhone')).toContainText('11987654321');
    await shot('profile');
    await page.getByTestId('profile-row-name').click();
    await expect(page.getByTestId('edit-field-input')).toHaveValue(account.name);
    await page.getByTestId('edit-field-input').fill('Maria Editada');
    await shot('edit-field');
    await page.getByTestId('edit-field-save').click();
    await expectAlert(page, 'Sucesso', 'Informação atualizada com sucesso!');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.getByTestId('profile-row-name')).toContainText('Maria Editada');
    await page.getByTestId('nav-home').click();
    await expect(page.getByTestId('home-greeting')).toHaveText('Bem-vindo, Maria Editada!');

    await page.getByTestId('nav-profile').click();
    await page.getByTestId('logout-button').click();
    await expectAlert(page, 'Logout', 'Deseja realmente sair da sua conta?');
    await shot('logout-alert');
    await pressAlert(page, 'Sair');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('start-login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  });

  test('a wrong password is refused with "Erro no Login"', async ({ page, shot }) => {
    const account = await createSignedInAccount('senha');
    await connect(page);
    await submitSignIn(page, account.email, 'not-the-password');
    await expectAlert(page, 'Erro no Login', 'Credenciais inválidas. Verifique seu email e senha.');
    await shot('wrong-password');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('start-login')).toBeVisible();
  });

  test('reset the password with the mailed code and sign in with the new one', async ({
    page,
    shot,
  }) => {
    const account = await createSignedInAccount('reset');
    const newPassword = `${account.password}-nova`;
    await connect(page);
    await page.getByTestId('start-login').click();
    await page.getByTestId('login-recover').click();
    await shot('reset-request');
    await page.getByTestId('reset-email').fill(account.email);
    await page.getByTestId('reset-submit').click();
    await expectAlert(
      page,
      'Sucesso',
      'Foi enviado um email com as instruções para redefinição de senha!',
    );
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/identity\/confirm-code\?type=reset$/);
    await expect(page.getByText('Confirmar redefinição')).toBeVisible();

    // The first mail was the activation code; the second carries the reset code.
    const code = codeOf((await mailsTo(account.email, 2))[1]);
    await page.getByTestId('code-input').fill(code);
    await page.getByTestId('code-submit').click();
    await expect(page).toHaveURL(/\/identity\/reset-password\?token=\d{6}$/);
    await page.getByTestId('new-password').fill(newPassword);
    await page.getByTestId('confirm-password').fill(newPassword);
    await shot('new-password');
    await page.getByTestId('new-password-submit').click();
    await expectAlert(page, 'Sucesso', 'Senha redefinida com sucesso!');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('start-login')).toBeVisible();

    await submitSignIn(page, account.email, account.password);
    await expectAlert(page, 'Erro no Login', 'Credenciais inválidas. Verifique seu email e senha.');
    await pressAlert(page, 'OK');
    await signIn(page, account.email, newPassword);
  });

  test('the link of the activation mail activates the account', async ({ page, shot }) => {
    const account = newAccount('link');
    await rememberBackend(page);
    await page.goto('/');
    await expect(page.getByTestId('start-login')).toBeVisible();
    await page.getByTestId('start-register').click();
    await page.getByTestId('register-name').fill(account.name);
    await page.getByTestId('register-email').fill(account.email);
    await page.getByTestId('register-phone').fill('1134567890');
    await page.getByTestId('register-password').fill(account.password);
    await page.getByTestId('register-submit').click();
    await expectAlert(page, 'Cadastro Realizado!');

    const mail = await latestMailTo(account.email);
    const link = /https?:\/\/\S+\/identity\/activate-account\?token=\d{6}/.exec(mail.text)?.[0];
    expect(link).toBeDefined();
    await page.goto(link!);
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
    await page.getByTestId('start-register').click();
    await page.getByTestId('register-name').fill(account.name);
    await page.getByTestId('register-email').fill(account.email);
    await page.getByTestId('register-phone').fill('11987654321');
    await page.getByTestId('register-password').fill(account.password);
    await page.getByTestId('register-submit').click();
    await expectAlert(page, 'Cadastro Realizado!');
    await page.goto('/');

    await submitSignIn(page, account.email, account.password);
    await expectAlert(page, 'Erro no Login');
    await shot('not-activated');
    await pressAlert(page, 'OK');
    await expect(page).toHaveURL(/\/identity\/confirm-code\?type=activate$/);

    // The sign-in mailed a fresh code, which voids the first one.
    const code = codeOf((await mailsTo(account.email, 2))[1]);
    await page.getByTestId('code-input').fill(code);
    await page.getByTestId('code-submit').click();
    await expectAlert(page, 'Conta ativada');
  });

  test('an unreachable server offers to change the address', async ({ page, shot }) => {
    await connect(page, '127.0.0.3');
    await submitSignIn(page, 'ninguem@ravelta.test', 'qualquer-senha');
    await expectAlert(
      page,
      'Erro no Login',
      'Erro de conexão. Verifique sua internet e tente novamente.',
    );
    await shot('unreachable');
    await pressAlert(page, 'Alterar servidor');
    await expect(page.getByTestId('ip-input')).toHaveValue('127.0.0.3');
    await page.getByTestId('ip-input').fill('127.0.0.2');
    await page.getByTestId('connect-button').click();
    await expectAlert(page, 'Sucesso', 'Endereço da API guardado!');
  });

  test('administrators see the catalogue entries; drivers do not', async ({ page, shot }) => {
    await connect(page);
    await signIn(page, E2E_ACCOUNTS.ADMIN_EMAIL, E2E_ACCOUNTS.ADMIN_PASSWORD);
    for (const entry of ['Versão', 'Marca', 'Modelo', 'Relatório']) {
      await expect(page.getByText(entry, { exact: true })).toBeVisible();
    }
    await shot('admin-dashboard');
    await page.getByTestId('nav-profile').click();
    await page.getByTestId('logout-button').click();
    await pressAlert(page, 'Sair');
    await expect(page.getByTestId('start-login')).toBeVisible();

    await signIn(page, E2E_ACCOUNTS.DEMO_EMAIL, E2E_ACCOUNTS.DEMO_PASSWORD);
    await expect(page.getByTestId('dashboard-addresses')).toBeVisible();
    for (const id of [
      'dashboard-version',
      'dashboard-brand',
      'dashboard-model',
      'dashboard-report',
    ]) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
  });
});
