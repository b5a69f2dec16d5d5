import ipaddr from "ipaddr.js";

/**
 * The client a request's address stands for when attempts are counted: an IPv4 address as it is
 * (an IPv4-mapped IPv6 address in its IPv4 form), an IPv6 address by its /64 network, which one
 * subscriber usually holds whole and can pick any address from.
 */
export function addressGroup(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const address = ipaddr.process(ip);
  if (address.kind() === "ipv4") return address.toString();
  const network = (address as ipaddr.IPv6).parts.slice(0, 4);
  return `${network.map((part) => part.toString(16)).join(":")}::/64`;
}
