// Whether a text holds a web address: the web page ignores document titles that are only an address.

const WEB_ADDRESS =
  /(?:https?:\/\/|\/\/)?(?:[a-zA-Z0-9]+(?:-[a-zA-Z0-9]+)*\.)+[a-zA-Z]{2,}(?::\d+)?(?:[/?#]\S*)?/;

export function hasMatch(text: string | null | undefined): boolean {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}
