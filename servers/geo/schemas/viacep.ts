import { Type, type Static } from '@sinclair/typebox';

import { optionalTexts } from './optionalTexts';

/** ViaCEP's answer, field for field and in its order; `{ "erro": true }` for an unknown code. */
export const ViaCepAnswerSchema = Type.Object({
  ...optionalTexts(
    'cep',
    'logradouro',
    'complemento',
    'unidade',
    'bairro',
    'localidade',
    'uf',
    'estado',
    'regiao',
    'ibge',
    'gia',
    'ddd',
    'siafi',
  ),
  erro: Type.Optional(Type.Literal(true)),
});
export type ViaCepAnswer = Static<typeof ViaCepAnswerSchema>;

export type ViaCepAddress = Required<Omit<ViaCepAnswer, 'erro'>>;

export const CepParamsSchema = Type.Object({ cep: Type.String() });
export type CepParams = Static<typeof CepParamsSchema>;
