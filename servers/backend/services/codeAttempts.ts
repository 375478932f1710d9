import type { Backend } from '../context';
import type { CodePurpose } from './codes';
import { HttpError } from './httpError';

const TOO_MANY = 'Muitas tentativas com código inválido. Aguarde alguns minutos e tente novamente.';
export const WRONG_CODE = 'Código inválido ou expirado.';

/**
 * Uses up a mailed code, counting wrong ones per client address and overall (a reset body names
 * no account, so guesses could spread over every account). Answers the code's account id.
 */
export async function consumeCode(
  backend: Backend,
  clientAddress: string,
  code: string,
  purpose: CodePurpose,
): Promise<number> {
  const { limits, codes, limitsFor } = backend;
  const addressSlot = await limits.take(`code:address:${clientAddress}`, limitsFor.codePerAddress);
  if (addressSlot === null) throw new HttpError(429, TOO_MANY);
  const overallSlot = await limits.take('code:overall', limitsFor.codeOverall);
  if (overallSlot === null) {
    await limits.release(addressSlot);
    throw new HttpError(429, TOO_MANY);
  }
  const userId = await codes.consume(code, purpose);
  if (userId === null) throw new HttpError(422, WRONG_CODE);
  await limits.release(addressSlot);
  await limits.release(overallSlot);
  return userId;
}
