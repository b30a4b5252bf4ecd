import './styles/app.css'
import { afterLaunchScreen } from '@/host/launch'

// The launch screen paints first; the app's own code runs right after.
afterLaunchScreen(() => void import('./boot'))
