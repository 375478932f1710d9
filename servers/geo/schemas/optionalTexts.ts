import { Type, type TOptional, type TString } from '@sinclair/typebox';

/** Properties that are each an optional text, in the order given. */
export type OptionalTexts<Name extends string> = { [N in Name]: TOptional<TString> };

/**
 * Properties of the given names, each an optional text, in their order (which a response
 * schema keeps when it writes them): Google's query parameters, ViaCEP's fields.
 */
export function optionalTexts<const Name extends string>(
  ...names: readonly Name[]
): OptionalTexts<Name> {
  return Object.fromEntries(
    names.map((name) => [name, Type.Optional(Type.String())]),
  ) as OptionalTexts<Name>;
}
