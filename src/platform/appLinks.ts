import * as Linking from 'expo-linking';

/** Incoming app links: the one that started the app and the stream of later ones. */
export interface AppLinks {
  initialLink(): Promise<string | null>;
  /** Answers the unsubscribe function. */
  subscribe(onLink: (url: string) => void): () => void;
}

export function createAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe: (onLink) => {
      const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
      return () => subscription.remove();
    },
  };
}
