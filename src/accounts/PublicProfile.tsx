// Stands in for the public profile until that screen is built.
export default function PublicProfile() {
  return null;
}
