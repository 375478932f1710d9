import { Type, type Static } from '@sinclair/typebox';

/** ViaCEP's answer, field for field and in its order; `{ "erro": true }` for an unknown code. */
export const ViaCepAnswerSchema = Type.Object({
  cep: Type.Optional(Type.String()),
  logradouro: Type.Optional(Type.String()),
  complemento: Type.Optional(Type.String()),
  unidade: Type.Optional(Type.String()),
  bairro: Type.Optional(Type.String()),
  localidade: Type.Optional(Type.String()),
  uf: Type.Optional(Type.String()),
  estado: Type.Optional(Type.String()),
  regiao: Type.Optional(Type.String()),
  ibge: Type.Optional(Type.String()),
  gia: Type.Optional(Type.String()),
  ddd: Type.Optional(Type.String()),
  siafi: Type.Optional(Type.String()),
  erro: Type.Optional(Type.Literal(true)),
});
export type ViaCepAnswer = Static<typeof ViaCepAnswerSchema>;

export type ViaCepAddress = Required<Omit<ViaCepAnswer, 'erro'>>;

export const CepParamsSchema = Type.Object({ cep: Type.String() });
export type CepParams = Static<typeof CepParamsSchema>;
