/** The installed app's version name, or '' when the platform cannot tell. */
export type AppVersion = () => string;
