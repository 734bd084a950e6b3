/**
 * Plain lines the navigation view prints to the console in every build (view creation and release).
 * None of them carries anything secret.
 */
export const naviConsole = {
  print(line: string): void {
    console.log(line);
  },
};
