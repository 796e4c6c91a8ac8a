// Stands in for the password-reset screen until that screen is built.
export default function ResetPassword() {
  return null;
}
