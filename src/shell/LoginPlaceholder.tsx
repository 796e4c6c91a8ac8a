// Stand-in for the sign-in screen, loaded on demand like every screen but the home screen.
import { useTranslation } from 'react-i18next';

export default function LoginPlaceholder() {
  const { t } = useTranslation();
  return <h1 className="text-xl font-bold">{t('auth.title')}</h1>;
}
