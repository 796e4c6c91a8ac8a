// Stands in for the sign-in screen until that screen is built.
export default function Login() {
  return null;
}
