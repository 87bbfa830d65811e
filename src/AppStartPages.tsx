import type { ReactNode } from 'react';

/** Shown instead of the app when it cannot start; plain page, no theme needed. */
function StartPage(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <main className="start-page" role="main">
      <h1 className="start-page-title">{props.title}</h1>
      {props.children}
    </main>
  );
}

export function SettingsErrorPage(props: { message: string }): ReactNode {
  return (
    <StartPage title="应用配置有误，无法启动">
      <p className="start-page-text">{props.message}</p>
    </StartPage>
  );
}

export function SecondTabPage(): ReactNode {
  return (
    <StartPage title="晓单明析君">
      <p className="start-page-text">晓单明析君已在另一个标签页中打开，请关闭本页后继续使用。</p>
    </StartPage>
  );
}
