import './styles/app.css'

// The launch screen paints first; the app's own code runs right after.
requestAnimationFrame(() => setTimeout(() => void import('./boot')))
