// The settings that hold an address the app opens or loads from (the hosts
// and the privacy policy), and the check of each one's host.

/** Each address setting that holds a text, as [dotted key, address]; the settings need not be valid. */
function addressSettings(settings: unknown): [key: string, address: string][] {
  const { hosts, privacyPolicyUrl } = (settings ?? {}) as { hosts?: unknown; privacyPolicyUrl?: unknown };
  const entries: [string, unknown][] = [
    ...Object.entries(typeof hosts === 'object' && hosts ? hosts : {}).map(
      ([key, address]) => [`hosts.${key}`, address] as [string, unknown],
    ),
    ['privacyPolicyUrl', privacyPolicyUrl],
  ];
  return entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string' && URL.canParse(entry[1]));
}

/** One line for each address whose host `kindOf` names (`hosts.imageHost is not a public host: … is a loopback address`). */
export function hostProblems(settings: unknown, kindOf: (host: string) => string | null): string[] {
  return addressSettings(settings).flatMap(([key, address]) => {
    const kind = kindOf(new URL(address).hostname);
    return kind ? [`${key} is not a public host: ${address} is ${kind}`] : [];
  });
}
