/** Anything that carries a status and a message, such as an `ApiError`. */
export interface ErrorLike {
  status: number;
  message: string;
}

const FIXED_MESSAGES: Record<number, string> = {
  400: 'Dados inválidos. Verifique as informações e tente novamente.',
  401: 'Credenciais inválidas. Verifique seu email e senha.',
  403: 'Acesso negado. Você não tem permissão para esta ação.',
  404: 'Recurso não encontrado. Verifique a URL da API.',
  500: 'Erro interno do servidor. Tente novamente mais tarde.',
  0: 'Erro de conexão. Verifique sua internet e tente novamente.',
};

/** The alert text for a failed call. Only 422 and unlisted statuses show the server's message. */
export function getErrorMessage(error: ErrorLike): string {
  const fixed = FIXED_MESSAGES[error.status];
  if (fixed !== undefined) return fixed;
  if (error.message) return error.message;
  return error.status === 422
    ? 'Dados de entrada inválidos.'
    : 'Ocorreu um erro inesperado. Tente novamente.';
}
