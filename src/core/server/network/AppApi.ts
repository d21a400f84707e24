/** Paths the news service builds from a channel code and an action ("category", "list", "page", "detail"). */
export const AppApi = {
  news(channel: string, action: string): string {
    return `/api/${channel}/${action}`;
  },
};
