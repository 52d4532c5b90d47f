// `imp.secure`: a host takes an imp without it as secure (1) when the auction
// came over https; with `validations.secure_markup: enforce` (Go) it drops a
// secure imp's bid whose markup loads anything over plain http. The shipped
// setting is `skip`: nothing is dropped.

export function markSecure(imp, overHttps) {
  if (imp.secure === undefined && overHttps) imp.secure = 1;
}

const PLAIN_HTTP = /\bhttp:\/\//i;

export const keepsSecureMarkup = (bid, imp, setting) => setting !== 'enforce' || imp.secure !== 1 || !PLAIN_HTTP.test(bid.adm ?? '');
