import { FieldLabel, Input } from '@/controls';

/** The model's name, under the brand on both model screens. */
export function ModelNameField({
  value,
  onChange,
}: {
  value: string;
  onChange: (name: string) => void;
}) {
  return (
    <>
      <FieldLabel>Modelo</FieldLabel>
      <Input
        placeholder="Insira o nome do modelo"
        value={value}
        onChangeText={onChange}
        accessibilityLabel="Modelo"
        testID="model-name"
      />
    </>
  );
}
