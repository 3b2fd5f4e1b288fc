const inOtherSchema = '{ schema: keyof DatabaseWithoutInternals }';

/** The shape a table takes in one kind of write (`member` is Insert or Update). */
function writeHelper(name: string, member: string, inferred: string): string {
  const options = 'DefaultSchemaTableNameOrOptions';
  const found = `extends { ${member}: infer ${inferred} } ? ${inferred} : never`;
  return `
export type ${name}<
  ${options} extends keyof DefaultSchema["Tables"] | ${inOtherSchema},
  TableName extends ${options} extends ${inOtherSchema}
    ? keyof DatabaseWithoutInternals[${options}["schema"]]["Tables"]
    : never = never,
> = ${options} extends ${inOtherSchema}
  ? DatabaseWithoutInternals[${options}["schema"]]["Tables"][TableName] ${found}
  : ${options} extends keyof DefaultSchema["Tables"]
    ? DefaultSchema["Tables"][${options}] ${found}
    : never
`;
}

/** A named entry of one group of a schema (`Enums` or `CompositeTypes`). */
function groupHelper(group: string, options: string, entryName: string): string {
  return `
export type ${group}<
  ${options} extends keyof DefaultSchema["${group}"] | ${inOtherSchema},
  ${entryName} extends ${options} extends ${inOtherSchema}
    ? keyof DatabaseWithoutInternals[${options}["schema"]]["${group}"]
    : never = never,
> = ${options} extends ${inOtherSchema}
  ? DatabaseWithoutInternals[${options}["schema"]]["${group}"][${entryName}]
  : ${options} extends keyof DefaultSchema["${group}"]
    ? DefaultSchema["${group}"][${options}]
    : never
`;
}

/**
 * The shorthands the Supabase CLI ends its types with (`Tables<'x'>`, `TablesInsert<'x'>`,
 * `TablesUpdate<'x'>`, `Enums<'x'>`, `CompositeTypes<'x'>`), each also taking
 * `{ schema: ... }` and a name for other schemas; `schema` is the default one.
 */
export function helperTypes(schema: string): string {
  const lookups = [
    writeHelper('TablesInsert', 'Insert', 'I'),
    writeHelper('TablesUpdate', 'Update', 'U'),
    groupHelper('Enums', 'DefaultSchemaEnumNameOrOptions', 'EnumName'),
    groupHelper('CompositeTypes', 'PublicCompositeTypeNameOrOptions', 'CompositeTypeName'),
  ];
  return `
type DatabaseWithoutInternals = Omit<Database, "__InternalSupabase">

type DefaultSchema = DatabaseWithoutInternals[Extract<keyof Database, ${JSON.stringify(schema)}>]

export type Tables<
  DefaultSchemaTableNameOrOptions extends
    | keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends DefaultSchemaTableNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
    ? keyof (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
        DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])
    : never = never,
> = DefaultSchemaTableNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
  ? (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Tables"] &
      DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions["schema"]]["Views"])[TableName] extends { Row: infer R }
    ? R
    : never
  : DefaultSchemaTableNameOrOptions extends keyof (DefaultSchema["Tables"] & DefaultSchema["Views"])
    ? (DefaultSchema["Tables"] & DefaultSchema["Views"])[DefaultSchemaTableNameOrOptions] extends { Row: infer R }
      ? R
      : never
    : never
${lookups.join('')}`;
}
