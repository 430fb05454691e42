// Marathi texts, keyed by the exact English text passed to tr(). One entry a line.
export const marathiDictionary: Record<string, string> = {
  'Zentalore': 'Zentalore',
  'Loading…': 'लोड होत आहे…',
  '{0} of {1}': '{1} पैकी {0}',
};
