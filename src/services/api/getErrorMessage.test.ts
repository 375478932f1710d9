/*
 * Pins the alert text by status: listed statuses ignore the server's message, while 422 and
 * unlisted ones such as 409 show it, falling back to a fixed sentence when it is empty.
 */
import { getErrorMessage } from './getErrorMessage';

// Zero is a real key of the table, so its row gives the connection text.
test.each([
  [400, 'server text', 'Dados inválidos. Verifique as informações e tente novamente.'],
  [401, 'User not authenticated', 'Credenciais inválidas. Verifique seu email e senha.'],
  [403, 'x', 'Acesso negado. Você não tem permissão para esta ação.'],
  [404, 'x', 'Recurso não encontrado. Verifique a URL da API.'],
  [422, 'Nome é obrigatório', 'Nome é obrigatório'],
  [422, '', 'Dados de entrada inválidos.'],
  [500, 'stack trace', 'Erro interno do servidor. Tente novamente mais tarde.'],
  [0, 'Unknown error: ...', 'Erro de conexão. Verifique sua internet e tente novamente.'],
  [409, 'E-mail já cadastrado', 'E-mail já cadastrado'],
  [409, '', 'Ocorreu um erro inesperado. Tente novamente.'],
  [423, 'Conta não ativada', 'Conta não ativada'],
])('status %i with %j gives %j', (status, message, expected) => {
  expect(getErrorMessage({ status, message })).toBe(expected);
});
