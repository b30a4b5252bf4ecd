import './styles/app.css'
import { afterLaunchScreen } from '@/host/launch'
import { start } from './boot'

// The app's code is read while the poster comes; the app starts once the launch screen has painted.
afterLaunchScreen(start)
