// Stands in for the account type screen until that screen is built.
export default function AccountType() {
  return null;
}
