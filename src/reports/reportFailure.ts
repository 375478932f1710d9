/** The text that a failed generation shows: the failure's message, else "Erro desconhecido". */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (message !== undefined && message !== null) return String(message);
  }
  return 'Erro desconhecido';
}
