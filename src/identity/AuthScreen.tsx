import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { IpConfigPanel } from './IpConfigPanel';
import { AuthCard, AuthScreenLayout } from './layout';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';
import { ResetPasswordForm } from './ResetPasswordForm';
import { subscribeServerEntry } from './serverEntryRequest';
import { StartOptions } from './StartOptions';
import { addressTextFromApiUrl, buildApiUrl } from './validation';

export type AuthPhase = 'ip_config' | 'start' | 'login' | 'register' | 'reset-password';

/**
 * The sign-in screen at "/": the server address first, then sign-in, registration and the
 * reset request as phases of one screen. The gate creates it afresh after every account
 * operation, so it starts over each time and moves on once the stored address is read.
 */
export function AuthScreen() {
  const { configService } = useDependencyInjection();
  const [phase, setPhase] = useState<AuthPhase>('ip_config');
  const [addressText, setAddressText] = useState('');
  // Set once the user connects or asks for the address entry: the stored address read at
  // creation must not move the screen on after that.
  const addressHandled = useRef(false);

  useEffect(
    () =>
      subscribeServerEntry(() => {
        addressHandled.current = true;
        const stored = configService.getApiUrl();
        setAddressText(stored ? addressTextFromApiUrl(stored) : '');
        setPhase('ip_config');
      }),
    [configService],
  );

  useEffect(() => {
    let mounted = true;
    void (async () => {
      await configService.init();
      const stored = configService.getApiUrl();
      if (!mounted || !stored || addressHandled.current) return;
      setAddressText(addressTextFromApiUrl(stored));
      setPhase('start');
    })();
    return () => {
      mounted = false;
    };
  }, [configService]);

  const connect = async () => {
    const apiUrl = buildApiUrl(addressText);
    if (!apiUrl) {
      showAlert('Erro', 'Por favor, insira um endereço IP.');
      return;
    }
    addressHandled.current = true;
    await configService.setApiUrl(apiUrl);
    showAlert('Sucesso', 'Endereço da API guardado!', [
      { text: 'OK', onPress: () => setPhase('start') },
    ]);
  };

  const backToStart = () => setPhase('start');

  return (
    <AuthScreenLayout>
      <AuthCard>
        {phase === 'ip_config' && (
          <IpConfigPanel
            address={addressText}
            onChangeAddress={setAddressText}
            onConnect={() => void connect()}
          />
        )}
        {phase === 'start' && (
          <StartOptions onLogin={() => setPhase('login')} onRegister={() => setPhase('register')} />
        )}
        {phase === 'login' && (
          <LoginForm
            onBack={backToStart}
            onRegister={() => setPhase('register')}
            onRecover={() => setPhase('reset-password')}
          />
        )}
        {phase === 'register' && <RegisterForm onBack={backToStart} />}
        {phase === 'reset-password' && <ResetPasswordForm onBack={backToStart} />}
      </AuthCard>
    </AuthScreenLayout>
  );
}
