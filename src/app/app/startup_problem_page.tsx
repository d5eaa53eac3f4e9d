import styles from './startup_problem_page.module.css';

export type StartupProblem = 'noHost' | 'failed';

const texts: Record<StartupProblem, { title: string; description: string }> = {
  noHost: {
    title: '未连接到手机',
    description: '岚舟骚扰电话拦截需要在手机上运行。\n请在模拟手机中，从桌面打开应用。',
  },
  failed: {
    title: '启动失败',
    description: '应用启动时遇到问题，请重新启动。',
  },
};

/** What the window shows when the app cannot start: no phone around it, or a failed step. */
export function StartupProblemPage({ problem }: { problem: StartupProblem }) {
  const { title, description } = texts[problem];
  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.description}>{description}</p>
      {problem === 'failed' && (
        <button type="button" className={styles.restart} onClick={() => window.location.reload()}>
          重新启动
        </button>
      )}
    </main>
  );
}
