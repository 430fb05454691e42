// Hindi texts, keyed by the exact English text passed to tr(). One entry a line.
export const hindiDictionary: Record<string, string> = {
  'Zentalore': 'Zentalore',
  'Loading…': 'लोड हो रहा है…',
  '{0} of {1}': '{1} में से {0}',
};
