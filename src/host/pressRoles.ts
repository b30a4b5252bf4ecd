// Roles that are started like a button: the template transform gives them a tab stop, and the keys start them.
export const PRESS_ROLES = ['button', 'tab', 'radio', 'checkbox', 'switch', 'option', 'link', 'menuitem']
