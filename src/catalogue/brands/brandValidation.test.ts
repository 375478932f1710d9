/*
 * Runs both form checks on tables of inputs and compares the whole result, so trimmed data and
 * exact messages are covered alike.
 */
import { validateEditBrand, validateInsertBrand, type EditBrandInput } from './brandValidation';

describe('validateInsertBrand', () => {
  // Only surrounding blanks go, tabs and line breaks included; the one inside "Land Rover" stays.
  test.each([
    ['Tesla', { success: true, data: { brandName: 'Tesla' } }],
    ['  Citroën  ', { success: true, data: { brandName: 'Citroën' } }],
    ['Land Rover', { success: true, data: { brandName: 'Land Rover' } }],
    ['', { success: false, message: 'O nome da marca não pode estar vazio.' }],
    [' \t \n ', { success: false, message: 'O nome da marca não pode estar vazio.' }],
  ])('%j gives %j', (name, expected) => {
    expect(validateInsertBrand(name)).toEqual(expected);
  });
});

describe('validateEditBrand', () => {
  // The explicit type arguments check each row against the union, so a row can't pair isActivated:
  // true with a brandStatus. Two rows cover the failure without a text: a stored name of ' ' alone
  // yields [''], which leaves no message and falls back to the generic one, while two empty names
  // yield the empty-name message plus '', and the '' is filtered out. An inactive brand's status
  // is compared by exact case after trimming, so ' Ativo ' passes and 'ativo' counts as not
  // modified.
  test.each<[string, EditBrandInput, ReturnType<typeof validateEditBrand>]>([
    [
      'a new name, trimmed',
      { isActivated: true, brandName: '  BYD Auto ', originalName: 'BYD' },
      { success: true, data: { isActivated: true, brandName: 'BYD Auto', originalName: 'BYD' } },
    ],
    [
      'a name that differs only in letter case',
      { isActivated: true, brandName: 'byd', originalName: 'BYD' },
      { success: true, data: { isActivated: true, brandName: 'byd', originalName: 'BYD' } },
    ],
    [
      'the same name with blanks around it',
      { isActivated: true, brandName: '  BYD  ', originalName: 'BYD' },
      { success: false, message: 'O nome da marca não foi modificado.' },
    ],
    [
      'an empty name',
      { isActivated: true, brandName: '   ', originalName: 'BYD' },
      { success: false, message: 'O nome da marca não pode estar vazio.' },
    ],
    [
      'a stored name that is empty, which has no message of its own',
      { isActivated: true, brandName: 'BYD', originalName: ' ' },
      { success: false, message: 'Preencha os campos corretamente' },
    ],
    [
      'both names empty: only the empty new name is reported',
      { isActivated: true, brandName: '', originalName: '' },
      { success: false, message: 'O nome da marca não pode estar vazio.' },
    ],
    [
      'the status "Ativo"',
      { isActivated: false, brandStatus: 'Ativo' },
      { success: true, data: { isActivated: false, brandStatus: 'Ativo' } },
    ],
    [
      'the status "Ativo" with blanks around it',
      { isActivated: false, brandStatus: ' Ativo ' },
      { success: true, data: { isActivated: false, brandStatus: 'Ativo' } },
    ],
    [
      'the status left at "Inativo"',
      { isActivated: false, brandStatus: 'Inativo' },
      { success: false, message: 'O status não foi modificado.' },
    ],
    [
      'the status in another letter case',
      { isActivated: false, brandStatus: 'ativo' },
      { success: false, message: 'O status não foi modificado.' },
    ],
    [
      'no status: only "Selecione um status."',
      { isActivated: false, brandStatus: '  ' },
      { success: false, message: 'Selecione um status.' },
    ],
  ])('%s', (_case, input, expected) => {
    // toEqual compares the data too, so a result that kept the untrimmed name would fail.
    expect(validateEditBrand(input)).toEqual(expected);
  });
});
